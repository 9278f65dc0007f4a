/*
 * Draws the closing sections of the form: references, bank account, documents and the two
 * agreements. References, IBAN and agreements are edited in the shared form through `ed.setField`,
 * while documents bypass it, as each row uploads and removes by itself. Problems are looked up by
 * key, and the keys built here must match those of the issue lists: `references.0.phone`, `doc:`
 * with the slot's kind, or the plain field name. The section names are the ones `sectionOf`
 * returns, so a rename has to happen in both places.
 */
import { documentSlots, MAX_DOCUMENT_BYTES, toLatinDigits, type Reference } from "@quvo/domain";
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";

import { useTranslation } from "../../../lib/i18n";
import { AppText, Button, TextField } from "../../kit";
import { limitText } from "../../kit/file-rules";
import { LTR_INPUT } from "../ltr";
import { DocRow } from "./doc-row";
import { textOf } from "./field-rules";
import { Anchor, IssueLine, SectionCard } from "./section-card";
import type { SectionProps } from "./sections-about";

/**
 * At five references the add button disappears. A longer list from the server would still be drawn
 * in full.
 */
const MAX_REFERENCES = 5;
/**
 * The display order of the inputs. Each entry is also the property name, the end of the issue key
 * and the end of the label's translation key.
 */
const MEMBERS = ["name", "phone", "relation"] as const;
/**
 * The inputs accept 20 characters more than this, so 120, 40 and 80. A slightly long text can thus
 * be typed or pasted without being cut at the limit itself.
 */
const MEMBER_LIMITS = { name: 100, phone: 20, relation: 60 } as const;

export function ReferencesSection({ ed, focus }: SectionProps) {
  const { t } = useTranslation();
  const references: Reference[] = Array.isArray(ed.form.references) ? ed.form.references : [];
  // Copies the list and the one changed reference, leaving the other objects as they are. The form
  // member that changes is the whole `references` list, so the third argument names the exact
  // input, such as `references.1.phone`. Adding and removing pass no such path.
  const replace = (index: number, member: (typeof MEMBERS)[number], value: string) =>
    ed.setField(
      "references",
      references.map((reference, at) =>
        at === index ? { ...reference, [member]: value } : reference,
      ),
      `references.${index}.${member}`,
    );
  return (
    <SectionCard name="references" title={t("apply.sec.references")} focus={focus}>
      <Anchor k="references" focus={focus}>
        <AppText tone="muted" className="text-sm">
          {t("apply.referencesHint")}
        </AppText>
        {references.map((reference, index) => {
          // Every reference has the same fields: each is named with its reference's number.
          const nth = t("apply.ref.nth", { n: index + 1 });
          // A reference has no identity but its position, which serves as React key, issue key and
          // test ID. When the first of three is removed, the former second moves to index 0 and is
          // then named as number 1. The inputs are controlled, so their texts move along with the
          // list.
          return (
            <View
              key={index}
              className="gap-2 rounded-xl border border-border p-3"
              testID={`apply-ref-${index}`}
            >
              {MEMBERS.map((member) => (
                <TextField
                  key={member}
                  label={t(`apply.ref.${member}`)}
                  context={nth}
                  value={textOf(reference[member])}
                  onChangeText={(text) =>
                    replace(index, member, member === "phone" ? toLatinDigits(text) : text)
                  }
                  onBlur={() => ed.visit(`references.${index}.${member}`)}
                  maxLength={MEMBER_LIMITS[member] + 20}
                  {...(member === "phone"
                    ? { keyboardType: "phone-pad" as const, inputStyle: LTR_INPUT }
                    : {})}
                  error={ed.issueText(`references.${index}.${member}`)}
                  testID={`apply-ref-${index}-${member}`}
                />
              ))}
              <Button
                title={t("apply.remove")}
                accessibilityLabel={`${t("apply.remove")}: ${nth}`}
                variant="ghost"
                onPress={() =>
                  ed.setField(
                    "references",
                    references.filter((_, at) => at !== index),
                  )
                }
                testID={`apply-ref-${index}-remove`}
              />
            </View>
          );
        })}
        {references.length < MAX_REFERENCES ? (
          <Button
            title={t("apply.addReference")}
            variant="secondary"
            icon="add-outline"
            onPress={() =>
              ed.setField("references", [...references, { name: "", phone: "", relation: "" }])
            }
            testID="apply-ref-add"
          />
        ) : null}
        <IssueLine text={ed.issueText("references")} />
      </Anchor>
    </SectionCard>
  );
}

export function BankSection({ app, ed, focus }: SectionProps) {
  const { t } = useTranslation();
  // Asks the application and not the form, because the form's IBAN starts blank even when one is
  // stored. The stored value appears as placeholder, and the hint changes to match.
  const onFile = Boolean(app.data.iban);
  // A blank IBAN is skipped by `planSave`, so the stored one stays unless a new one is typed.
  return (
    <SectionCard name="bank" title={t("apply.sec.bank")} focus={focus}>
      <Anchor k="iban" focus={focus}>
        <TextField
          label={t("apply.f.iban")}
          value={textOf(ed.form.iban)}
          placeholder={app.data.iban ?? undefined}
          onChangeText={(text) => ed.setField("iban", toLatinDigits(text))}
          onBlur={() => ed.visit("iban")}
          autoCapitalize="characters"
          inputStyle={LTR_INPUT}
          error={ed.issueText("iban")}
          testID="apply-iban"
        />
        <AppText tone="muted" className="text-sm">
          {t(onFile ? "apply.keepHint" : "apply.ibanHint")}
        </AppText>
      </Anchor>
    </SectionCard>
  );
}

export function DocumentsSection({ app, ed, focus }: SectionProps) {
  const { t } = useTranslation();
  // Without a spec there are no slots, and the section shows its hint alone.
  const slots = ed.spec ? documentSlots(ed.spec) : [];
  return (
    <SectionCard name="documents" title={t("apply.sec.documents")} focus={focus}>
      <AppText tone="muted" className="text-sm">
        {t("apply.docsHint", { mb: limitText(MAX_DOCUMENT_BYTES) })}
      </AppText>
      {slots.map((slot) => {
        // Has to take the form that `labelKeyOf` splits: with the prefix, a credential coded X
        // gives `doc:CREDENTIAL:X`, and a slot without a code gives `doc:` and its kind. A
        // different shape would part the row from its problem text and its focus anchor.
        const key = slot.credentialCode ? `${slot.kind}:${slot.credentialCode}` : slot.kind;
        return (
          <Anchor key={key} k={`doc:${key}`} focus={focus}>
            <DocRow
              slot={slot}
              app={app}
              label={t(
                slot.credentialCode
                  ? `apply.cred.${slot.credentialCode}`
                  : `apply.doc.${slot.kind}`,
              )}
              error={ed.issueText(`doc:${key}`)}
            />
          </Anchor>
        );
      })}
    </SectionCard>
  );
}

/**
 * A checkbox row without state of its own: the caller owns the tick and flips it in `onPress`. Box
 * and label are one press target, and the label is what a screen reader speaks, leaving out the
 * drawn box sign.
 */
function TickRow({
  label,
  ticked,
  invalid,
  onPress,
  testID,
}: {
  label: string;
  ticked: boolean;
  invalid: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={ticked}
      onPress={onPress}
      className={`min-h-[44px] flex-row items-center gap-3 rounded-xl border p-3 ${invalid ? "border-danger" : "border-border"}`}
      testID={testID}
    >
      <AppText className="text-lg">{ticked ? "☑" : "☐"}</AppText>
      <AppText className="flex-1">{label}</AppText>
    </Pressable>
  );
}

export function AgreeSection({ ed, focus }: SectionProps) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <SectionCard name="agree" focus={focus}>
      {(["acceptedTerms", "acceptedConduct"] as const).map((key) => {
        // Undefined means no problem to show, and that alone keeps the border neutral. The same
        // text fills the line at the end of the anchor.
        const text = ed.issueText(key);
        // Only a strict `true` counts as ticked. A missing or null answer shows an empty box, and
        // the first press sets it to `true` instead of passing on some other value. The button to
        // read the conduct text belongs to the second agreement only, and pressing it does not
        // tick the box.
        return (
          <Anchor key={key} k={key} focus={focus}>
            <TickRow
              label={t(`apply.f.${key}`)}
              ticked={ed.form[key] === true}
              invalid={text !== undefined}
              onPress={() => ed.setField(key, ed.form[key] !== true)}
              testID={`apply-${key}`}
            />
            {key === "acceptedConduct" ? (
              <Button
                title={t("conduct.readCta")}
                variant="ghost"
                icon="document-text-outline"
                onPress={() =>
                  router.push({ pathname: "/provider/conduct", params: { read: "1" } })
                }
                testID="apply-read-conduct"
              />
            ) : null}
            <IssueLine text={text} />
          </Anchor>
        );
      })}
    </SectionCard>
  );
}
