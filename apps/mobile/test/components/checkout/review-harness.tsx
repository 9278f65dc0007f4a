/*
 * Supplies API replies, sample records and a small checkout in which tests can run ReviewStep. The
 * harness switches between three steps, and leaving the review unmounts ReviewStep. The method,
 * the draft and the pending create are held above it, so they survive and are handed back on
 * return. Its items come from the shared basket store, so a test has to fill that store itself.
 */
import type { PaymentMethod } from "@quvo/domain";
import { moneyDto } from "@quvo/domain";
import { useState } from "react";
import { Text } from "react-native";

import { ReviewStep } from "../../../src/components/checkout/review-step";
import { FooterProvider } from "../../../src/components/checkout/step-footer";
import type { PendingCreate } from "../../../src/components/checkout/use-draft-create";
import { Button, Screen } from "../../../src/components/kit";
import { useBasket } from "../../../src/lib/basket";
import type { Reply } from "../../lib/api/loopback";

export const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });
/**
 * The code doubles as the message, so a test that finds the code on screen cannot tell which of
 * the two was shown.
 */
export const failure = (status: number, code: string): Reply => ({
  status,
  json: { error: { code, message: code } },
});

export const SERVICE = {
  code: "S6",
  name: { ar: "تمريض", en: "Nursing" },
  locationMode: "SINGLE_ADDRESS",
  locationType: "HOME",
  fields: [],
  pricingMethod: "FIXED",
  packageRequired: false,
  requiresVehicle: false,
};

export const OWN = { id: "b-self", fullName: "Rana Haddad", isSelf: true, category: "ADULT" };
export const MUM = { id: "b-mum", fullName: "Huda Haddad", isSelf: false, category: "ELDERLY" };

/**
 * Builds a quote with one line that carries the whole sum: quoteOf(11600) has 11600 as component,
 * price, subtotal and total. Discount and tax are zero although a rate is given.
 */
export function quoteOf(totalMinor: number) {
  return {
    items: [
      {
        index: 0,
        name: SERVICE.name,
        startAt: "2025-03-03T10:00:00+03:00",
        visit: 1,
        visitsInGroup: 1,
        components: [{ code: "base", label: SERVICE.name, amount: moneyDto(totalMinor) }],
        price: moneyDto(totalMinor),
      },
    ],
    subtotal: moneyDto(totalMinor),
    discount: moneyDto(0),
    tax: moneyDto(0),
    total: moneyDto(totalMinor),
    taxRateBp: 1600,
    currency: "JOD",
    warnings: [],
    cancellationPolicy: { freeUntilHours: 24, feeBp: 2500 },
  };
}

/** The part of the checkout around its review: method, draft, the kept create and the step on show. */
export function makeReviewHarness() {
  // Created outside the component, so it outlives a remount of Harness, and each call of
  // makeReviewHarness gets its own. Changing it does not cause a render.
  const pending: PendingCreate = { current: null };
  function Harness() {
    // Follows the live basket, of which ReviewStep gets at most the first item.
    const items = useBasket((basket) => basket.items);
    const [method, setMethod] = useState<PaymentMethod>("CASH");
    const [draft, setDraft] = useState<{ id: string; key: string } | null>(null);
    const [step, setStep] = useState<"review" | "consent" | "before">("review");
    // FooterProvider hands the footer to its child function, and Screen shows it during the review
    // alone. Its back action and the leave button both lead to the step "before".
    return (
      <FooterProvider backLabel="Previous" onBack={() => setStep("before")}>
        {(footer) => (
          <Screen footer={step === "review" ? footer : null}>
            <Text>{`method ${method}`}</Text>
            {/* The step list lets the customer leave even while the footer is busy. */}
            {step === "review" ? (
              <Button title="Leave review" onPress={() => setStep("before")} />
            ) : null}
            {step === "review" ? (
              <ReviewStep
                items={items.slice(0, 1)}
                method={method}
                setMethod={setMethod}
                draft={draft}
                onBack={() => setStep("before")}
                onCreated={(id, key) => {
                  // The id and key are kept together so that a return to the review passes back
                  // the draft with the key it was created under.
                  setDraft({ id, key });
                  setStep("consent");
                }}
                pendingCreate={pending}
              />
            ) : (
              <>
                <Text>{`on ${step} ${draft?.id ?? "none"}`}</Text>
                <Button title="Back to review" onPress={() => setStep("review")} />
              </>
            )}
          </Screen>
        )}
      </FooterProvider>
    );
  }
  // Call the factory once per test, outside any render: a new call gives a new component type, and
  // React would drop the state.
  return Harness;
}
