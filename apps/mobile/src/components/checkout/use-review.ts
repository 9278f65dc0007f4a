/*
 * Joins the basket's items with the catalogue, settles who they are for and asks for a price.
 * Values flow one way: the facts feed the request body, and the body and the beneficiary feed the
 * quote and the draft key. One value is written back to the basket, the beneficiary in use.
 */
import type { BasketItem } from "@quvo/domain";
import { useEffect, useMemo } from "react";

import type { Beneficiary, PaymentOptions, Quote, Service } from "../../lib/api";
import { useBasket } from "../../lib/basket";
import { useBeneficiaries, usePaymentMethods, useQuote, useServices } from "../../lib/query";
import { useAuthGate } from "../../lib/session";
import {
  beneficiaryInUse,
  draftKey,
  isQuotePriced,
  itemComplete,
  quoteBody,
  type ItemFacts,
} from "./review-rules";

const NO_BENEFICIARIES: Beneficiary[] = [];

/** Everything the review works out from the basket, the catalogue and the server's answers. */
export function useReview(items: readonly BasketItem[]) {
  const { isAuthed, requireAuth } = useAuthGate();
  const forWhom = useBasket((basket) => basket.forWhom);
  const basketBeneficiary = useBasket((basket) => basket.beneficiaryId);
  const setBeneficiary = useBasket((basket) => basket.setBeneficiary);
  const services = useServices<Service>("", undefined);
  const beneficiaries = useBeneficiaries<Beneficiary>(isAuthed);
  const options = usePaymentMethods<PaymentOptions>();

  // `service` is undefined while the catalogue loads, and also when no code matches.
  const facts: ItemFacts[] = useMemo(
    () =>
      items.map((item) => ({
        item,
        service: services.data?.find((service) => service.code === item.serviceCode),
      })),
    [items, services.data],
  );
  // A list that cannot be read counts as empty.
  const people = beneficiaries.data ?? NO_BENEFICIARIES;
  const beneficiaryId = beneficiaryInUse(people, basketBeneficiary, forWhom);
  const quotePriced = facts.filter(isQuotePriced);
  // `every` is true for an empty list, hence the length check.
  const allComplete = facts.length > 0 && facts.every(itemComplete);
  // A missing service looks the same before and after the catalogue arrives, so the second
  // argument tells the two apart.
  const body = useMemo(() => quoteBody(facts, services.data !== undefined), [facts, services.data]);
  // One quote-priced item among several is enough to make the last argument false.
  const quote = useQuote<Quote>(beneficiaryId, body, isAuthed && quotePriced.length === 0);
  const key = draftKey(beneficiaryId, body, quote.data);

  // Once the basket holds the same id the condition is false, so the write does not repeat.
  useEffect(() => {
    if (beneficiaryId && beneficiaryId !== basketBeneficiary) setBeneficiary(beneficiaryId);
  }, [beneficiaryId, basketBeneficiary, setBeneficiary]);

  // For a guest, only the catalogue counts towards `loading`.
  return {
    isAuthed,
    requireAuth,
    forWhom,
    facts,
    people,
    beneficiaryId,
    setBeneficiary,
    quotePriced,
    allComplete,
    body,
    quote,
    key,
    options,
    loading: services.isPending || (isAuthed && beneficiaries.isPending),
  };
}

export type Review = ReturnType<typeof useReview>;
