/*
 * Renders a payee's account as a card of labelled, selectable values. cliqRows reduces the account
 * to the rows worth showing; CliqDetails draws them, and draws nothing at all when no row is left.
 */
import { View } from "react-native";

import type { CliqAccount } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { AppText, Card, Heading } from "../kit";
import { LTR_TEXT } from "./price-breakdown";

/**
 * The array order is the order on screen, and `member` is the property read from the account. Rows
 * with `ltr` set get the LTR_TEXT style; the others get no style of their own.
 */
const ROWS = [
  { member: "alias", label: "payment.cliqAlias", ltr: true },
  { member: "accountName", label: "payment.cliqAccountName", ltr: false },
  { member: "bankName", label: "payment.cliqBank", ltr: false },
  { member: "phone", label: "payment.cliqPhone", ltr: true },
] as const;

/** The rows of a payee that has a value, in the fixed order. */
export function cliqRows(account: CliqAccount | null | undefined) {
  if (!account) return [];
  return ROWS.flatMap((row) => {
    const value = account[row.member];
    // Returning an empty array drops the row from the flatMap. A value of spaces alone counts as
    // missing, yet a kept value is passed on untrimmed.
    return typeof value === "string" && value.trim() !== "" ? [{ ...row, value }] : [];
  });
}

export function CliqDetails({ account }: { account?: CliqAccount | null }) {
  const { t } = useTranslation();
  const rows = cliqRows(account);
  if (rows.length === 0) return null;
  return (
    <Card className="gap-3" testID="cliq-details">
      <Heading level={3}>{t("payment.cliqDetails")}</Heading>
      {rows.map((row) => (
        <View
          key={row.member}
          accessible
          accessibilityLabel={`${t(row.label)}: ${row.value}`}
          className="gap-0.5"
        >
          <AppText tone="muted" className="text-sm">
            {t(row.label)}
          </AppText>
          <AppText
            weight="medium"
            selectable
            className="self-start"
            style={row.ltr ? LTR_TEXT : undefined}
          >
            {row.value}
          </AppText>
        </View>
      ))}
    </Card>
  );
}
