/*
 * Draws the personal and experience sections as controlled inputs over the shared form. Each value
 * is read from `ed.form` through a guard that turns a missing or wrongly typed member into an
 * empty one, and each edit goes back through `ed.setField`. The text fields report a visit on blur
 * and the date on opening, while gender and languages report none. The problem text comes from
 * `ed.issueText` under the same key that names the field's anchor, so these keys must stay equal.
 */
import { toLatinDigits } from "@quvo/domain";
import { Pressable, View } from "react-native";

import { useTranslation } from "../../../lib/i18n";
import { AppText, Segmented, TextField } from "../../kit";
import { DateField } from "../../pickers";
import { LTR_INPUT } from "../ltr";
import { birthDateBounds, numberText, textOf, wholeNumberOf } from "./field-rules";
import { Anchor, IssueLine, SectionCard } from "./section-card";
import type { Application } from "./types";
import type { EditorState } from "./use-editor";
import type { FieldFocus } from "./use-field-focus";
import { useAmmanToday } from "../use-today";

/**
 * Shared by the sections in the sibling files too, so that the editor can spread one object into
 * each of them.
 */
export type SectionProps = { app: Application; ed: EditorState; focus: FieldFocus };

/**
 * The languages on offer, in display order. Each code is also the end of a translation key,
 * `apply.lang.ar` for instance.
 */
const LANGUAGES = ["ar", "en"] as const;

export function PersonalSection({ app, ed, focus }: SectionProps) {
  const { t } = useTranslation();
  const { form } = ed;
  // With today at 2025-06-15 and a type that is not safeguarded, the latest day is today and the
  // picker opens on 1995-01-01. A safeguarded type moves the latest day back by the minimum age.
  // As long as the spec is missing, the wider bounds apply.
  const bounds = birthDateBounds(useAmmanToday(), ed.spec?.safeguarded ?? false);
  // The national ID starts blank in the form, with the value on file shown as placeholder only.
  // `planSave` skips a blank one, so leaving the field empty does not overwrite what is stored.
  // Its digits are turned into Latin ones before they reach the form.
  return (
    <SectionCard name="personal" title={t("apply.sec.personal")} focus={focus}>
      <Anchor k="fullName" focus={focus}>
        <TextField
          label={t("apply.f.fullName")}
          value={textOf(form.fullName)}
          onChangeText={(text) => ed.setField("fullName", text)}
          onBlur={() => ed.visit("fullName")}
          error={ed.issueText("fullName")}
          testID="apply-fullName"
        />
      </Anchor>
      <Anchor k="dateOfBirth" focus={focus}>
        <DateField
          label={t("apply.f.dateOfBirth")}
          value={textOf(form.dateOfBirth)}
          onChange={(date) => ed.setField("dateOfBirth", date)}
          onOpen={() => ed.visit("dateOfBirth")}
          max={bounds.max}
          initial={bounds.initial}
          error={ed.issueText("dateOfBirth")}
          testID="apply-dateOfBirth"
        />
      </Anchor>
      <Anchor k="gender" focus={focus}>
        <Segmented
          label={t("apply.f.gender")}
          value={textOf(form.gender)}
          options={[
            { value: "MALE", label: t("apply.male") },
            { value: "FEMALE", label: t("apply.female") },
          ]}
          onChange={(gender) => ed.setField("gender", gender as "MALE" | "FEMALE")}
          testID="apply-gender"
        />
        <IssueLine text={ed.issueText("gender")} />
      </Anchor>
      <Anchor k="nationalId" focus={focus}>
        <TextField
          label={t("apply.f.nationalId")}
          value={textOf(form.nationalId)}
          placeholder={app.data.nationalId ?? undefined}
          onChangeText={(text) => ed.setField("nationalId", toLatinDigits(text))}
          onBlur={() => ed.visit("nationalId")}
          keyboardType="number-pad"
          inputStyle={LTR_INPUT}
          error={ed.issueText("nationalId")}
          testID="apply-nationalId"
        />
      </Anchor>
    </SectionCard>
  );
}

export function ExperienceSection({ ed, focus }: SectionProps) {
  const { t } = useTranslation();
  const { form } = ed;
  const languages = Array.isArray(form.languages) ? form.languages : [];
  // Read once for two uses: the red border on the unticked boxes and the line below them.
  const languagesText = ed.issueText("languages");
  // The years pass through `wholeNumberOf`: "7 years" becomes 7, "abc" becomes 0, and a blank text
  // becomes undefined, which shows as an empty field and not as 0.
  return (
    <SectionCard name="experience" title={t("apply.sec.experience")} focus={focus}>
      <Anchor k="languages" focus={focus}>
        <AppText weight="medium" tone="muted" className="text-sm">
          {t("apply.f.languages")}
        </AppText>
        <View className="flex-row flex-wrap gap-2">
          {LANGUAGES.map((code) => {
            const ticked = languages.includes(code);
            // A press hands over a new array and leaves the form's own untouched. From ["ar"],
            // pressing "en" gives ["ar", "en"], and pressing "ar" after that gives ["en"]. Codes
            // outside the offered list are kept, since only the pressed one is filtered out.
            return (
              <Pressable
                key={code}
                accessibilityRole="checkbox"
                accessibilityLabel={t(`apply.lang.${code}`)}
                aria-checked={ticked}
                onPress={() =>
                  ed.setField(
                    "languages",
                    ticked ? languages.filter((entry) => entry !== code) : [...languages, code],
                  )
                }
                className={`min-h-[44px] flex-row items-center gap-2 rounded-xl border px-3 ${
                  ticked
                    ? "border-primary bg-primary"
                    : languagesText
                      ? "border-danger bg-surface"
                      : "border-border bg-surface"
                }`}
                testID={`apply-lang-${code}`}
              >
                <AppText tone={ticked ? "onPrimary" : "fg"} weight="medium">
                  {`${ticked ? "☑" : "☐"} ${t(`apply.lang.${code}`)}`}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <IssueLine text={languagesText} />
      </Anchor>
      <Anchor k="experienceYears" focus={focus}>
        <TextField
          label={t("apply.f.experienceYears")}
          value={numberText(form.experienceYears)}
          onChangeText={(text) => ed.setField("experienceYears", wholeNumberOf(text))}
          onBlur={() => ed.visit("experienceYears")}
          keyboardType="number-pad"
          inputStyle={LTR_INPUT}
          error={ed.issueText("experienceYears")}
          testID="apply-experienceYears"
        />
      </Anchor>
      <Anchor k="bio" focus={focus}>
        <TextField
          label={t("apply.f.bio")}
          value={textOf(form.bio)}
          onChangeText={(text) => ed.setField("bio", text)}
          onBlur={() => ed.visit("bio")}
          multiline
          maxLength={1000}
          error={ed.issueText("bio")}
          testID="apply-bio"
        />
      </Anchor>
    </SectionCard>
  );
}
