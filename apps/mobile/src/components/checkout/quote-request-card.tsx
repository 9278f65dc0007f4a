/*
 * Shows the items that need a quote, a note field and any sending error. The note and the failure
 * are held by the caller; this card displays them and passes typing back.
 */
import { View } from "react-native";

import { errorMessage } from "../../lib/api";
import { useLocale, useTranslation } from "../../lib/i18n";
import { AppText, Button, Card, TextField } from "../kit";
import { QUOTE_NOTE_MAX } from "./use-quote-send";
import type { Review } from "./use-review";

export type QuoteRequestCardProps = {
  review: Review;
  note: string;
  setNote: (note: string) => void;
  failure: unknown;
  onBack: () => void;
};

/**
 * On Android a tall multiline input centres its text vertically by default, so the text is pinned
 * to the top.
 */
const NOTE_STYLE = { minHeight: 80, textAlignVertical: "top" } as const;

export function QuoteRequestCard({
  review,
  note,
  setNote,
  failure,
  onBack,
}: QuoteRequestCardProps) {
  const { t } = useTranslation();
  const language = useLocale();
  // Different lengths mean that some items are not priced by quote: two of three gives the warning
  // and the edit button, which calls onBack, while three of three shows neither.
  const mixed = review.quotePriced.length !== review.facts.length;
  return (
    <Card className="gap-3" testID="quote-request-card">
      <AppText>{t("quote.requestIntro")}</AppText>
      <View className="gap-1">
        {review.quotePriced.map(({ item }) => (
          <AppText key={item.id} weight="medium">
            {`• ${item.name[language]}`}
          </AppText>
        ))}
      </View>
      {mixed ? (
        <AppText tone="danger" accessibilityRole="alert">
          {t("quote.mixed")}
        </AppText>
      ) : null}
      <TextField
        label={t("quote.noteLabel")}
        value={note}
        onChangeText={setNote}
        maxLength={QUOTE_NOTE_MAX}
        multiline
        inputStyle={NOTE_STYLE}
        testID="quote-note"
      />
      {failure ? (
        <AppText tone="danger" accessibilityRole="alert">
          {errorMessage(t, failure)}
        </AppText>
      ) : null}
      {mixed ? <Button variant="secondary" title={t("checkout.edit")} onPress={onBack} /> : null}
    </Card>
  );
}
