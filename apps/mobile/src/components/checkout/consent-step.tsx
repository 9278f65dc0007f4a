/*
 * Gathers the customer's agreement to two documents and a signed name, then sends them with the
 * booking. The documents come from a query in the current language; both ticks, the name and both
 * documents together decide whether the step is complete. The Next button lives in the shared step
 * footer, which this step configures through a hook, while sending state and failure come from
 * useConsentSend. Ticks and name are local state, so they are lost when the step unmounts.
 */
import { trimText, type PaymentMethod } from "@quvo/domain";
import { useState } from "react";
import { View } from "react-native";

import { errorMessage, type ConsentDocument } from "../../lib/api";
import { useLocale, useTranslation } from "../../lib/i18n";
import { useConsents } from "../../lib/query";
import { useSession } from "../../lib/session";
import { AppText, Card, EmptyState, ErrorState, Heading, LoadingState, TextField } from "../kit";
import { useStepFooter } from "./step-footer";
import { TickRow } from "./tick-row";
import { useConsentSend } from "./use-consent-send";

export const SIGNED_NAME_MAX = 100;
/**
 * Compared with the length after trimText, so padding does not help a one-letter name reach the
 * minimum.
 */
const SIGNED_NAME_MIN = 2;

export type ConsentStepProps = { booking: string; method?: PaymentMethod; itemId?: string };

/** The two documents the step signs; either missing counts as a failed read. */
export function consentPair(list: readonly ConsentDocument[] | undefined) {
  // The first document of each type wins. An undefined list, as before the query has data, gives
  // null just like an incomplete one.
  const terms = list?.find((doc) => doc.type === "TERMS");
  const waiver = list?.find((doc) => doc.type === "MISSING_ITEMS_WAIVER");
  return terms && waiver ? { terms, waiver } : null;
}

/**
 * Follows the user's full name until the customer types in the field; a name cleared on the
 * account leaves the last one in place.
 */
function useSignedName() {
  const fullName = useSession((session) => session.user?.fullName ?? "");
  const [followed, setFollowed] = useState(fullName);
  const [typed, setTyped] = useState<string | null>(null);
  // State is set during render, so React renders again at once without first showing the old name.
  // The comparison with `followed` ends the loop: after the update both are equal.
  if (fullName !== "" && fullName !== followed) setFollowed(fullName);
  // `typed` stays null until the first edit. An emptied field holds "", which `??` keeps; with
  // `||` the account's name would jump back in while the customer is clearing the field.
  return [typed ?? followed, setTyped] as const;
}

export function ConsentStep({ booking, method = "CARD", itemId }: ConsentStepProps) {
  const { t } = useTranslation();
  const language = useLocale();
  const consents = useConsents<ConsentDocument[]>(language);
  const [termsTicked, setTermsTicked] = useState(false);
  const [waiverTicked, setWaiverTicked] = useState(false);
  const [name, setName] = useSignedName();
  const { send, busy, failure } = useConsentSend();
  const docs = consentPair(consents.data);
  const complete =
    termsTicked && waiverTicked && trimText(name).length >= SIGNED_NAME_MIN && docs !== null;

  // Called above the early returns because hooks must run in the same order on each render. The
  // footer is therefore set during loading and errors too, with Next disabled since `docs` is null
  // then.
  useStepFooter({
    nextLabel: t("shopSteps.confirm"),
    busyLabel: t("consent.sending"),
    busy,
    disabled: !complete || booking === "",
    onNext: () => {
      // Repeats the disabled condition so that nothing is sent if the handler runs anyway, and
      // narrows `docs` to non-null for the spread below.
      if (!complete || !docs || booking === "") return;
      void send({ booking, method, itemId, ...docs, signedName: trimText(name) });
    },
  });

  if (booking === "")
    return <EmptyState icon="alert-circle-outline" title={t("errors.NOT_FOUND")} />;
  // Must come before the `docs` check: a pending query has no data, so consentPair gives null and
  // the error view would show during the first load.
  if (consents.isPending) return <LoadingState rows={3} />;
  if (!docs)
    return <ErrorState title={t("errors.UNKNOWN")} onRetry={() => void consents.refetch()} />;

  return (
    <View className="gap-4" testID="consent-step">
      <AppText tone="muted">{t("consent.intro")}</AppText>
      {docs.terms.isDraft ? (
        <Card className="border-warning bg-tile2">
          <AppText accessibilityRole="alert" weight="medium">
            {t("consent.draftNotice")}
          </AppText>
        </Card>
      ) : null}
      <DocumentCard
        title={t("consent.terms")}
        doc={docs.terms}
        agree={t("consent.agreeTerms")}
        ticked={termsTicked}
        onToggle={() => setTermsTicked((on) => !on)}
        testID="consent-terms"
      />
      <DocumentCard
        title={t("consent.waiver")}
        doc={docs.waiver}
        agree={t("consent.agreeWaiver")}
        ticked={waiverTicked}
        onToggle={() => setWaiverTicked((on) => !on)}
        testID="consent-waiver"
      />
      <Card className="gap-2">
        <TextField
          label={t("consent.signedName")}
          value={name}
          onChangeText={setName}
          maxLength={SIGNED_NAME_MAX}
          autoComplete="name"
          textContentType="name"
          testID="consent-name"
        />
        <AppText tone="muted" className="text-sm">
          {t("consent.signedNameHint")}
        </AppText>
      </Card>
      {failure ? (
        <AppText tone="danger" accessibilityRole="alert" accessibilityLiveRegion="polite">
          {errorMessage(t, failure)}
        </AppText>
      ) : null}
      {!complete ? (
        <AppText tone="muted" className="text-center">
          {t("consent.mustAgree")}
        </AppText>
      ) : null}
    </View>
  );
}

type DocumentCardProps = {
  title: string;
  doc: ConsentDocument;
  agree: string;
  ticked: boolean;
  onToggle: () => void;
  testID: string;
};

function DocumentCard({ title, doc, agree, ticked, onToggle, testID }: DocumentCardProps) {
  const { t } = useTranslation();
  return (
    <Card className="gap-2" testID={testID}>
      <Heading size="base">{title}</Heading>
      <AppText>{doc.body}</AppText>
      <AppText tone="muted" className="text-sm">
        {t("consent.version", { version: doc.version })}
      </AppText>
      <TickRow label={agree} ticked={ticked} onToggle={onToggle} testID={`${testID}-tick`} />
    </Card>
  );
}
