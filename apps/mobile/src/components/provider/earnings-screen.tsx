/*
 * Shows what the provider has earned from two separate queries, the summary and the payout
 * history. The summary goes through RecordScreen and fills the balance and 30-day cards, while the
 * history loads by itself beneath them with its own loading and empty states. Amounts are
 * formatted for the language exactly as received: no total is calculated here, so gross,
 * commission and net agree only as far as the data does.
 */
import { formatDateTime, type Locale, type MoneyDto } from "@quvo/domain";
import { View } from "react-native";

import { formatMoney, pick, useLocale, useTranslation } from "../../lib/i18n";
import { useEarnings, usePayouts } from "../../lib/query";
import { AppText, Card, EmptyState, Heading, LoadingState } from "../kit";
import { LTR_TEXT } from "./ltr";
import { RecordScreen } from "./record-screen";
import type { EarningsSummary, Payout } from "./record-types";

/**
 * Stands in for the amount of a cash job in the history, where no net figure is shown.
 */
const EM_DASH = "—";

function AmountRow({
  label,
  amount,
  strong = false,
  testID,
}: {
  label: string;
  amount: string;
  /**
   * Marks the row that closes its card, such as net under gross and commission; it changes weight
   * and colour only.
   */
  strong?: boolean;
  testID?: string;
}) {
  // Grouping the row as one accessible element makes a screen reader speak the label with its
  // amount instead of two unrelated texts.
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${amount}`}
      className="flex-row items-center justify-between gap-3"
      testID={testID}
    >
      <AppText tone={strong ? "fg" : "muted"} weight={strong ? "bold" : "regular"}>
        {label}
      </AppText>
      <AppText weight={strong ? "bold" : "medium"} style={LTR_TEXT}>
        {amount}
      </AppText>
    </View>
  );
}

function History({ lang }: { lang: Locale }) {
  const { t } = useTranslation();
  // The query lives in this component and not in the summary, so slow payouts leave the balances
  // visible and show loading rows only here.
  const payouts = usePayouts<Payout>();
  // Has to be tested before the data: while pending the data is undefined as well, and the empty
  // state would flash up first.
  if (payouts.isPending) return <LoadingState rows={2} />;
  if (!payouts.data || payouts.data.length === 0) {
    return <EmptyState icon="wallet-outline" title={t("provider.earn.empty")} />;
  }
  // The status alone decides between dash and amount: a CASH_JOB payout shows the dash whatever
  // its net holds. The status is also part of the translation key, so a new status needs a text of
  // its own.
  return (
    <View className="gap-2">
      {payouts.data.map((payout) => (
        <Card key={payout.id} className="gap-1" testID={`payout-${payout.id}`}>
          <View className="flex-row items-center justify-between gap-3">
            <AppText weight="medium" className="flex-1">
              {pick(payout.service, lang)}
            </AppText>
            <AppText weight="bold" style={LTR_TEXT}>
              {payout.status === "CASH_JOB" ? EM_DASH : formatMoney(payout.net, lang)}
            </AppText>
          </View>
          <AppText tone="muted" className="text-xs">
            {`${payout.completedAt ? formatDateTime(payout.completedAt, lang) : ""} · ${t(
              `provider.earn.status.${payout.status}`,
            )}`}
          </AppText>
        </Card>
      ))}
    </View>
  );
}

function Summary({ data, lang }: { data: EarningsSummary; lang: Locale }) {
  const { t } = useTranslation();
  const money = (amount: MoneyDto) => formatMoney(amount, lang);
  // The minus before the commission is plain text, which expects a positive amount: a commission
  // of 20 reads "- 20" in the currency's format. The cash card depends on the number of jobs and
  // not on the amount, so it appears from one owed job on and is absent at zero.
  return (
    <>
      <Card className="gap-3" testID="earnings-balances">
        <AmountRow label={t("provider.earn.onHold")} amount={money(data.onHold)} />
        <AmountRow label={t("provider.earn.ready")} amount={money(data.ready)} />
        <AmountRow label={t("provider.earn.paid")} amount={money(data.paid)} strong />
        <AppText tone="muted" className="text-xs">
          {t("provider.earn.holdNote")}
        </AppText>
      </Card>
      <Card className="gap-3" testID="earnings-last30">
        <Heading size="base">{t("provider.earn.last30")}</Heading>
        <AmountRow label={t("provider.earn.gross")} amount={money(data.last30Days.gross)} />
        <AmountRow
          label={t("provider.earn.commission")}
          amount={`- ${money(data.last30Days.commission)}`}
          testID="earnings-commission"
        />
        <AmountRow label={t("provider.earn.net")} amount={money(data.last30Days.net)} strong />
      </Card>
      {data.cashJobsOwed > 0 ? (
        <View className="gap-1 rounded-2xl bg-tile4 p-4" testID="earnings-cash">
          <AppText weight="bold">
            {t("provider.earn.cashOwed", { amount: money(data.cashCommissionOwed) })}
          </AppText>
          <AppText className="text-sm">
            {t("provider.earn.cashNote", { count: data.cashJobsOwed })}
          </AppText>
        </View>
      ) : null}
      <Heading>{t("provider.earn.history")}</Heading>
      <History lang={lang} />
    </>
  );
}

/** Balances, the last 30 days, cash commission owed and the payout history; read only. */
export function EarningsScreen() {
  const { t } = useTranslation();
  const lang = useLocale();
  // RecordScreen receives the whole query and passes its data to the function below, so Summary
  // can take the data as present.
  const summary = useEarnings<EarningsSummary>();
  return (
    <RecordScreen title={t("provider.earnings")} query={summary}>
      {(data) => <Summary data={data} lang={lang} />}
    </RecordScreen>
  );
}
