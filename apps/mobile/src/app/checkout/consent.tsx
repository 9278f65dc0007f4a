/*
 * Shows the consent step for the booking and payment method named in the address. FooterProvider
 * hands the footer to its child function, which passes it to Screen, so the step must stay inside
 * the provider.
 */
import type { PaymentMethod } from "@quvo/domain";
import { PAYMENT_METHODS } from "@quvo/domain";
import { useLocalSearchParams } from "expo-router";

import { ConsentStep } from "../../components/checkout/consent-step";
import { FooterProvider } from "../../components/checkout/step-footer";
import { Screen, ScreenHeader } from "../../components/kit";
import { useTranslation } from "../../lib/i18n";

/**
 * An address can carry any text, so a missing method or one outside PAYMENT_METHODS becomes CARD.
 */
function methodOf(value: string | undefined): PaymentMethod {
  return (PAYMENT_METHODS as readonly string[]).includes(value ?? "")
    ? (value as PaymentMethod)
    : "CARD";
}

export default function Consent() {
  const { t } = useTranslation();
  const { booking, method } = useLocalSearchParams<{ booking?: string; method?: string }>();
  return (
    <FooterProvider backLabel={t("shopSteps.previous")}>
      {(footer) => (
        <Screen footer={footer}>
          <ScreenHeader title={t("consent.title")} fallback="/checkout" />
          <ConsentStep booking={booking ?? ""} method={methodOf(method)} />
        </Screen>
      )}
    </FooterProvider>
  );
}
