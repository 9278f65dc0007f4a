/*
 * Draws one document or addable credential with its state, expiry, latest submission and buttons.
 * It keeps no state of its own: the parent supplies the choice and the callbacks, and cardActions
 * decides which buttons fit. The document's state and its submission's status are shown
 * separately, so a document can be valid while its renewal waits for review.
 */
import { ammanDate, formatDay, type Locale } from "@quvo/domain";
import { View } from "react-native";

import { pick, useTranslation } from "../../../lib/i18n";
import { AppText, Button, Card } from "../../kit";
import { LTR_TEXT } from "../ltr";
import { cardActions, STATE_TONES, type DocumentChoice } from "./document-rules";

/**
 * Expiry dates carry the year, since they can lie in another year; the day a copy was sent uses
 * the shorter form below.
 */
const LONG_DAY = { day: "numeric", month: "long", year: "numeric" } as const;
const SHORT_DAY = { day: "numeric", month: "short" } as const;

type DocumentCardProps = {
  /**
   * Carries isNew beside the document, because a new document's state and expiry are only fillers
   * and must not be shown.
   */
  choice: DocumentChoice;
  /** What the card's buttons name, so that every card's buttons read apart. */
  subject: string;
  lang: Locale;
  /**
   * Comes from a mutation shared by all cards, so it is true on every card while any one
   * withdrawal runs.
   */
  withdrawing: boolean;
  onOpen: () => void;
  /**
   * Takes the submission's id, not the document's: what is withdrawn is the copy sent, and a new
   * document has no id at all.
   */
  onWithdraw: (submissionId: string) => void;
  testID: string;
};

export function DocumentCard({
  choice,
  subject,
  lang,
  withdrawing,
  onOpen,
  onWithdraw,
  testID,
}: DocumentCardProps) {
  const { t } = useTranslation();
  const { document, isNew } = choice;
  const { submission } = document;
  // Example: a pending submission gives a ghost "replace" button plus withdraw; a rejected one on
  // an existing document gives a secondary "renew" button and no withdraw.
  const actions = cardActions(choice);
  // The state and expiry are left out for a new document because newDocument fills in VALID and
  // null, which would read as a valid credential without a date. The review and rejection boxes
  // exclude each other, as both test the one submission status. The submission test beside
  // actions.withdraw lets the compiler accept submission.id in the callback.
  return (
    <Card className="gap-3" testID={testID}>
      <View className="flex-row items-start gap-3">
        <View className="flex-1 gap-1">
          <AppText weight="bold">{pick(document.name, lang)}</AppText>
          {document.number ? (
            <AppText tone="muted" className="text-sm">
              {`${t("provider.docs.number")}: `}
              <AppText tone="muted" className="text-sm" style={LTR_TEXT}>
                {document.number}
              </AppText>
            </AppText>
          ) : null}
        </View>
        {!isNew ? (
          <AppText
            weight="bold"
            tone={STATE_TONES[document.state]}
            className="text-sm"
            testID={`${testID}-state`}
          >
            {t(`provider.docs.state.${document.state}`)}
          </AppText>
        ) : null}
      </View>
      {!isNew ? (
        <AppText tone="muted" className="text-sm">
          {`${t("provider.docs.expires")}: ${
            document.expiresAt
              ? formatDay(document.expiresAt, lang, LONG_DAY)
              : t("provider.docs.noDate")
          }`}
        </AppText>
      ) : null}
      {submission?.status === "PENDING" ? (
        <View
          accessibilityLiveRegion="polite"
          className="gap-1 rounded-xl bg-tile4 p-3"
          testID={`${testID}-review`}
        >
          <AppText weight="medium">{t("provider.docs.review")}</AppText>
          <AppText className="text-sm">
            {t("provider.docs.sentOn", {
              date: formatDay(ammanDate(submission.createdAt), lang, SHORT_DAY),
              expires: formatDay(submission.expiresAt, lang, LONG_DAY),
            })}
          </AppText>
        </View>
      ) : null}
      {submission?.status === "REJECTED" ? (
        <View
          accessibilityRole="alert"
          className="gap-1 rounded-xl bg-tile5 p-3"
          testID={`${testID}-rejected`}
        >
          <AppText weight="bold" tone="danger">
            {t("provider.docs.rejected")}
          </AppText>
          {submission.note ? <AppText>{submission.note}</AppText> : null}
        </View>
      ) : null}
      <View className="flex-row flex-wrap gap-2">
        <Button
          title={t(actions.main.title)}
          accessibilityLabel={`${t(actions.main.title)}: ${subject}`}
          variant={actions.main.variant}
          icon="cloud-upload-outline"
          onPress={onOpen}
          testID={`${testID}-send`}
        />
        {actions.withdraw && submission ? (
          <Button
            title={t("provider.docs.withdraw")}
            accessibilityLabel={`${t("provider.docs.withdraw")}: ${subject}`}
            variant="ghost"
            icon="close-circle-outline"
            loading={withdrawing}
            onPress={() => onWithdraw(submission.id)}
            testID={`${testID}-withdraw`}
          />
        ) : null}
      </View>
    </Card>
  );
}
