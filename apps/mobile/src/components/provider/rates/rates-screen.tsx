/*
 * Shows the provider's rates and lets them be edited and saved as one form. RecordScreen deals
 * with the loading and failure of the read; an empty list then gets its own state, and any other
 * goes to the form. The form takes its state and actions from useRatesForm and gives each card its
 * row, edit and error, while the cards send their edits back to the hook.
 */
import type { Locale } from "@quvo/domain";

import { useLocale, useTranslation } from "../../../lib/i18n";
import { useProviderRates } from "../../../lib/query";
import { AppText, Button, EmptyState } from "../../kit";
import { RecordScreen } from "../record-screen";
import type { ServiceRate } from "../record-types";
import { RateCard } from "./rate-card";
import { allSwitchedOff, editOf, isChanged } from "./rates-rules";
import { useRatesForm } from "./use-rates-form";

/**
 * A component of its own because the form hook needs a list already read, and a hook cannot be
 * called conditionally inside RatesScreen.
 */
function RatesForm({ rows, lang }: { rows: ServiceRate[]; lang: Locale }) {
  const { t } = useTranslation();
  const form = useRatesForm(rows, lang);
  // Prices are compared as text, so a served "50.00" retyped as "50" counts as changed, and so
  // does a row never saved. Besides enabling the button, this hides the saved message once a new
  // edit is made.
  const anyChanged = rows.some((row) => isChanged(row, form.edits));
  // Blocks the save while no service is offered. An empty list would not count as all off, but it
  // does not reach this form.
  const allOff = allSwitchedOff(rows, form.edits);
  // Null until a first save ends, then an error text or a count of failed rows, kept until a later
  // save replaces it.
  const { outcome } = form;
  return (
    <>
      <AppText tone="muted">{t("provider.rates.intro")}</AppText>
      {rows.map((row) => (
        <RateCard
          key={row.serviceCode}
          row={row}
          edit={editOf(row, form.edits)}
          error={form.errorOf(row)}
          lang={lang}
          onEdit={(next) => form.edit(row, next)}
          onBlur={() => form.touch(row)}
        />
      ))}
      {allOff ? (
        <AppText
          tone="danger"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="rates-last"
        >
          {t("provider.rates.err.last")}
        </AppText>
      ) : null}
      {outcome && "error" in outcome ? (
        <AppText tone="danger" accessibilityRole="alert" testID="rates-error">
          {outcome.error}
        </AppText>
      ) : null}
      {outcome && "failed" in outcome && outcome.failed > 0 ? (
        <AppText
          tone="danger"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="rates-some-failed"
        >
          {t("provider.rates.someFailed", { count: outcome.failed })}
        </AppText>
      ) : null}
      {outcome && "failed" in outcome && outcome.failed === 0 && !anyChanged ? (
        <AppText tone="success" accessibilityLiveRegion="polite" testID="rates-saved">
          {t("provider.rates.saved")}
        </AppText>
      ) : null}
      <AppText tone="muted">{t("provider.rates.futureNote")}</AppText>
      <Button
        title={t("provider.save")}
        onPress={() => void form.save()}
        loading={form.saving}
        disabled={!anyChanged || allOff}
        testID="rates-save"
      />
    </>
  );
}

/** A switch and a price per service, each inside its band; changed rows saved one by one. */
export function RatesScreen() {
  const { t } = useTranslation();
  const language = useLocale();
  const rates = useProviderRates<ServiceRate[]>();
  return (
    <RecordScreen title={t("provider.myRates")} query={rates}>
      {(rows) =>
        rows.length === 0 ? (
          <EmptyState
            icon="pricetag-outline"
            title={t("provider.rates.empty")}
            hint={t("provider.rates.emptyHint")}
          />
        ) : (
          <RatesForm rows={rows} lang={language} />
        )
      }
    </RecordScreen>
  );
}
