/*
 * Turns four money amounts into labelled lines and draws them as a summary, with the total set
 * apart by a border and larger bold text. priceLines decides which lines exist, and the component
 * only styles them. The amounts are shown as given; nothing is added up here.
 */
import type { MoneyDto } from "@quvo/domain";
import { View } from "react-native";

import { formatMoney, useLocale, useTranslation } from "../../lib/i18n";
import { summaryRole } from "../../lib/platform/summary-role";
import { AppText } from "../kit";

/** Amounts read left to right in both languages. */
export const LTR_TEXT = { writingDirection: "ltr" } as const;

export type PriceBreakdownProps = {
  subtotal: MoneyDto;
  discount: MoneyDto;
  tax: MoneyDto;
  total: MoneyDto;
  taxRateBp?: number;
};

type Line = { id: string; label: string; value: string; total?: boolean };

/**
 * Takes the translator and language as arguments and calls no hooks, so it can run outside a
 * component. Subtotal comes first and total last, and both are present even when they are zero.
 */
export function priceLines(
  { subtotal, discount, tax, total, taxRateBp }: PriceBreakdownProps,
  t: (key: string, options?: Record<string, unknown>) => string,
  language: "ar" | "en",
): Line[] {
  const lines: Line[] = [
    { id: "subtotal", label: t("review.subtotal"), value: formatMoney(subtotal, language) },
  ];
  if (discount.minor > 0) {
    // The discount arrives as a positive amount, so the minus is put in front as text.
    const value = `- ${formatMoney(discount, language)}`;
    lines.push({ id: "discount", label: t("review.discount"), value });
  }
  // A positive rate keeps the tax line even when the tax is zero; with zero tax and a rate that is
  // zero or absent, the line is left out. The label shows the rate divided by 100, so 1600 reads
  // as 16.
  if (tax.minor > 0 || (taxRateBp ?? 0) > 0) {
    // A booking's stored amounts carry no rate: the label then goes without one.
    const label =
      taxRateBp === undefined ? t("review.taxNoRate") : t("review.tax", { rate: taxRateBp / 100 });
    lines.push({ id: "tax", label, value: formatMoney(tax, language) });
  }
  lines.push({
    id: "total",
    label: t("review.total"),
    value: formatMoney(total, language),
    total: true,
  });
  return lines;
}

export function PriceBreakdown(props: PriceBreakdownProps) {
  const { t } = useTranslation();
  const language = useLocale();
  return (
    <View {...summaryRole} className="gap-1" testID="price-breakdown">
      {priceLines(props, t, language).map((line) => (
        <View
          key={line.id}
          accessible
          accessibilityLabel={`${line.label}: ${line.value}`}
          className={`flex-row items-center justify-between gap-3 ${
            line.total ? "mt-1 border-t border-border pt-2" : ""
          }`}
          testID={`price-${line.id}`}
        >
          <AppText
            tone={line.total ? "fg" : "muted"}
            weight={line.total ? "bold" : "regular"}
            className={line.total ? "text-lg" : "text-sm"}
          >
            {line.label}
          </AppText>
          <AppText
            weight={line.total ? "bold" : "regular"}
            className={line.total ? "text-lg" : "text-sm"}
            style={LTR_TEXT}
          >
            {line.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}
