/*
 * Presents the payment methods as a radio group with a note on the chosen one, and separately the
 * cancellation terms. The rows come from `shownMethods`, which filters a fixed list by what the
 * server offers, so the order stays the same whatever order the server uses. The chosen method
 * belongs to the caller. Choosing CliQ also opens the account details below the note.
 */
import type { PaymentMethod } from "@quvo/domain";
import { View } from "react-native";

import type { CancellationPolicy, PaymentOptions } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Card, Heading, Icon } from "../kit";
import { CliqDetails } from "./cliq-details";
import { RadioRow } from "./radio-row";
import { DEFAULT_CLIQ_HOURS, paymentNote, shownMethods } from "./review-rules";

export type ReviewPaymentProps = {
  /**
   * Undefined until the server has answered. Cash and CliQ are offered meanwhile, and the note
   * counts with 24 hours.
   */
  options: PaymentOptions | undefined;
  method: PaymentMethod;
  setMethod: (method: PaymentMethod) => void;
};

export function ReviewPayment({ options, method, setMethod }: ReviewPaymentProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Card className="gap-3" testID="review-payment">
      <Heading size="base">{t("review.payment")}</Heading>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t("review.payment")}
        className="gap-2"
      >
        {shownMethods(options).map((row) => {
          // A method that is not among the rows leaves all of them unchecked. With "CARD" chosen
          // while the options load, only cash and CliQ are listed and neither is marked; the
          // review step replaces the method if the answer does not offer it.
          const checked = row.method === method;
          return (
            <RadioRow
              key={row.method}
              label={t(row.label)}
              checked={checked}
              onPress={() => setMethod(row.method)}
              testID={`method-${row.method}`}
            >
              <Icon name={row.icon} size={22} color={checked ? colors.primary : colors.muted} />
              <AppText weight="medium" className="flex-1">
                {t(row.label)}
              </AppText>
              {checked ? <Icon name="checkmark-circle" size={22} color={colors.primary} /> : null}
            </RadioRow>
          );
        })}
      </View>
      <AppText tone="muted" className="text-sm" testID="payment-note">
        {t(paymentNote(method), { count: options?.cliqTimeoutHours ?? DEFAULT_CLIQ_HOURS })}
      </AppText>
      {method === "CLIQ" ? (
        <>
          <CliqDetails account={options?.cliqAccount} />
          <AppText tone="muted" className="text-sm">
            {t("payment.cliqProofNote")}
          </AppText>
        </>
      ) : null}
    </Card>
  );
}

/**
 * `feeBp` is in basis points, hundredths of a percent, so 1250 is shown as 12.5. The `count`
 * passed to the text is the number of hours from the policy.
 */
export function ReviewCancellation({ policy }: { policy: CancellationPolicy }) {
  const { t } = useTranslation();
  return (
    <Card className="gap-1" testID="review-cancellation">
      <AppText weight="bold">{t("review.cancellation")}</AppText>
      <AppText tone="muted" className="text-sm">
        {t("review.cancellationBody", {
          count: policy.freeUntilHours,
          percent: policy.feeBp / 100,
        })}
      </AppText>
    </Card>
  );
}
