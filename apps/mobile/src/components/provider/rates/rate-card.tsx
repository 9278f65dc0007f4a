/*
 * Draws one service's rate as a card without state of its own: a switch and, while it is on, a
 * price field, the allowed band and a shortcut to the default price. Each change goes out through
 * onEdit as a whole edit, copied from the current one so that the other half is kept. Switching
 * off therefore hides the price but does not drop it, and switching on again brings it back.
 */
import { currencyLabel, type Locale } from "@quvo/domain";
import { View } from "react-native";

import { formatMoney, pick, useTranslation } from "../../../lib/i18n";
import { AppText, Button, Switch, TextField } from "../../kit";
import { LTR_INPUT } from "../ltr";
import type { ServiceRate } from "../record-types";
import type { RateEdit } from "./rates-rules";

type RateCardProps = {
  /**
   * The served row; the name, unit, band and saved mark are read from it, not from the edit.
   */
  row: ServiceRate;
  edit: RateEdit;
  /**
   * Null for no error. A row switched off can carry one too, from a save that failed.
   */
  error: string | null;
  lang: Locale;
  onEdit: (edit: RateEdit) => void;
  /**
   * Called when the price field loses focus; the switch does not call it.
   */
  onBlur: () => void;
};

/**
 * The default button appears by comparing text, not value: with a default of "80.00", a typed "80"
 * still shows it, and a press writes "80.00".
 */
export function RateCard({ row, edit, error, lang, onEdit, onBlur }: RateCardProps) {
  const { t } = useTranslation();
  const name = pick(row.name, lang);
  const money = (amount: ServiceRate["band"]["min"]) => formatMoney(amount, lang);
  const unit = t(`services.unit.${row.unit}`);
  // Starts the card's test ids: a service code of "abc" gives "rate-abc", "rate-abc-switch" and
  // "rate-abc-price".
  const id = `rate-${row.serviceCode}`;
  return (
    <View
      className={`gap-3 rounded-2xl border border-border p-4 ${edit.enabled ? "bg-surface" : "bg-bg"}`}
      testID={id}
    >
      <View className="flex-row items-center gap-3">
        <View className="flex-1">
          <AppText weight="bold">{name}</AppText>
          <AppText tone="muted" className="text-sm">
            {row.saved ? unit : `${unit} · ${t("provider.rates.notSaved")}`}
          </AppText>
        </View>
        <Switch
          value={edit.enabled}
          onValueChange={(enabled) => onEdit({ ...edit, enabled })}
          accessibilityLabel={t("provider.rates.offer", { name })}
          testID={`${id}-switch`}
        />
      </View>
      {edit.enabled ? (
        <>
          <TextField
            label={`${t("provider.rates.price")} (${currencyLabel(row.rate.currency, lang)})`}
            value={edit.price}
            onChangeText={(price) => onEdit({ ...edit, price })}
            onBlur={onBlur}
            keyboardType="decimal-pad"
            inputStyle={LTR_INPUT}
            error={error}
            testID={`${id}-price`}
          />
          <AppText tone="muted" className="text-sm">
            {t("provider.rates.band", {
              min: money(row.band.min),
              max: money(row.band.max),
              def: money(row.band.default),
            })}
          </AppText>
          {edit.price !== row.band.default.amount ? (
            <Button
              title={t("provider.rates.useDefault")}
              variant="ghost"
              icon="refresh-outline"
              onPress={() => onEdit({ ...edit, price: row.band.default.amount })}
              testID={`${id}-default`}
            />
          ) : null}
        </>
      ) : (
        <>
          <AppText tone="muted">{t("provider.rates.off")}</AppText>
          {error ? (
            <AppText tone="danger" accessibilityRole="alert">
              {error}
            </AppText>
          ) : null}
        </>
      )}
    </View>
  );
}
