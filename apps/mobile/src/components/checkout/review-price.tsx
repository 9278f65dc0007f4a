/*
 * Displays a quote from the server: one row for each item, the totals, and the warnings that came
 * with it. Amounts are formatted but not added up here, so the figures are those of the quote
 * itself. The review rules decide how a line is named, whether its distance and components appear,
 * and which warnings get a translated text.
 */
import { formatDateTime, formatDay } from "@quvo/domain";
import { View } from "react-native";

import type { Quote, QuoteLine } from "../../lib/api";
import { formatMoney, joinPhrases, useLocale, useTranslation } from "../../lib/i18n";
import { AppText, Card, Heading } from "../kit";
import { LTR_TEXT, PriceBreakdown } from "./price-breakdown";
import { lineDistance, lineName, showsComponents, warningKey } from "./review-rules";

const SHORT_DAY = { weekday: "short", day: "numeric", month: "short" } as const;

/**
 * Rows are keyed by the line's own `index`, so repeated visits of one service stay distinct
 * although their names may match.
 */
export function ReviewPrice({ quote }: { quote: Quote }) {
  const { t } = useTranslation();
  return (
    <Card className="gap-3" testID="review-price">
      <Heading size="base">{t("review.price")}</Heading>
      {quote.items.map((line) => (
        <PriceLine key={line.index} line={line} />
      ))}
      <View className="border-t border-border pt-3">
        <PriceBreakdown
          subtotal={quote.subtotal}
          discount={quote.discount}
          tax={quote.tax}
          total={quote.total}
          taxRateBp={quote.taxRateBp}
        />
      </View>
      <AppText tone="muted" className="text-sm">
        {t("review.fixedNote")}
      </AppText>
    </Card>
  );
}

/**
 * Name, time and price are computed once because each is used twice, in the visible text and in
 * the joined label that a screen reader speaks for the whole row.
 */
function PriceLine({ line }: { line: QuoteLine }) {
  const language = useLocale();
  // A visit in a series carries its place: visit 2 of 4 adds "(2/4)" to the name, while a single
  // visit shows the bare name.
  const name = lineName(line, language);
  const when = formatDateTime(line.startAt, language);
  const price = formatMoney(line.price, language);
  // Null when the distance is missing or zero, which leaves the line out; 3200 metres become "3.2
  // km". The text is set with `LTR_TEXT`, like the price.
  const distance = lineDistance(line);
  return (
    <View
      accessible
      accessibilityLabel={joinPhrases([name, when, price], language)}
      className="flex-row items-start gap-3"
      testID={`quote-line-${line.index}`}
    >
      <View className="flex-1 gap-0.5">
        <AppText weight="medium">{name}</AppText>
        <AppText tone="muted" className="text-sm">
          {when}
        </AppText>
        {distance ? (
          <AppText tone="muted" className="self-start text-sm" style={LTR_TEXT}>
            {distance}
          </AppText>
        ) : null}
        {showsComponents(line)
          ? line.components.map((c, i) => (
              <AppText key={`${c.code}-${i}`} tone="muted" className="text-sm">
                {`${c.label[language]}: ${formatMoney(c.amount, language)}`}
              </AppText>
            ))
          : null}
      </View>
      <AppText weight="bold" style={LTR_TEXT}>
        {price}
      </AppText>
    </View>
  );
}

/**
 * Draws nothing when the quote has no warnings, so the caller can render it unconditionally.
 */
export function ReviewWarnings({ quote }: { quote: Quote }) {
  const { t } = useTranslation();
  const language = useLocale();
  if (quote.warnings.length === 0) return null;
  return (
    <Card className="gap-2" testID="review-warnings">
      <Heading size="base">{t("review.warnings")}</Heading>
      {quote.warnings.map((warning, i) => {
        // Gives a translation key and date only for a skipped visit that has a date. Any other
        // warning yields null and falls back to the server's own message.
        const skipped = warningKey(warning);
        // The code alone would not do as a key, since several visits can be skipped in one quote;
        // the position makes it unique.
        return (
          <AppText key={`${warning.code}-${i}`} tone="muted">
            {skipped
              ? t(skipped.key, { date: formatDay(skipped.date, language, SHORT_DAY) })
              : warning.message}
          </AppText>
        );
      })}
    </Card>
  );
}
