/*
 * Prices a list of request items from service lookup to totals. Each item is checked, its visits
 * are planned, and the plan's number of starts feeds the price of a visit. Amounts stay in minor
 * units throughout, and visits the plan skipped come back as warnings instead of failing the
 * request.
 */
import type { Store } from "../store/store";
import { findService } from "../store/store";
import type { ServiceRecord } from "../store/catalogue-types";
import { checkItem } from "./checked-item";
import { itemFailure } from "./item-failure";
import type { BookingItemInput } from "@quvo/domain";
import type { PricedItem, PricedRequest, QuoteWarning } from "./types";
import { planVisits } from "./visits";
import { visitComponents } from "./visit-price";

export function serviceOfItem(store: Store, input: BookingItemInput, index: number): ServiceRecord {
  const service = findService(store, input.serviceCode);
  if (!service) throw itemFailure(index, "SERVICE_NOT_FOUND", "No such service");
  return service;
}

/**
 * An item without a plan gives no warnings.
 */
function skippedWarnings(item: PricedItem): QuoteWarning[] {
  return (item.plan?.skipped ?? []).map((visit) => ({
    code: "VISIT_SKIPPED",
    message:
      visit.reason === "PROVIDER_NOT_AVAILABLE"
        ? `The chosen provider is not free on ${visit.date}; that visit is left out`
        : `No provider is free on ${visit.date}; that visit is left out`,
    date: visit.date,
    reason: visit.reason,
  }));
}

/** Prices the items of a quote or a booking; items priced on request are refused. */
export function priceRequest(store: Store, inputs: BookingItemInput[], now: number): PricedRequest {
  // Items are handled in order and the first failure throws, so a request is priced whole or not
  // at all.
  const items = inputs.map((input, index): PricedItem => {
    const service = serviceOfItem(store, input, index);
    if (service.pricingMethod === "QUOTE") {
      throw itemFailure(index, "QUOTE_REQUIRED", "This service is priced on request");
    }
    const checked = checkItem(store, service, input, index, now);
    const { starts, plan } = planVisits(store, checked);
    // Components are worked out once per item and shared by its visits, so each visit has the same
    // price; changing the array through one visit would change the others.
    const { components, distanceMeters } = visitComponents(checked, starts.length);
    const priceMinor = components.reduce((sum, c) => sum + c.amountMinor, 0);
    return {
      ...checked,
      ...(plan ? { plan } : {}),
      visits: starts.map((start, k) => ({
        startAt: start.iso,
        visit: k + 1,
        visitsInGroup: starts.length,
        components,
        priceMinor,
        ...(distanceMeters !== undefined ? { distanceMeters } : {}),
      })),
    };
  });
  const subtotalMinor = items.reduce(
    (sum, item) => sum + item.visits.reduce((s, v) => s + v.priceMinor, 0),
    0,
  );
  const discountMinor = 0;
  // The rate is in parts per 10,000 and rounding happens once, on the whole sum: 12,345 at a rate
  // of 1,600 is 1,975.2, so the tax is 1,975.
  const taxMinor = Math.round(
    ((subtotalMinor - discountMinor) * store.catalogue.settings.taxRateBp) / 10_000,
  );
  return {
    items,
    subtotalMinor,
    discountMinor,
    taxMinor,
    totalMinor: subtotalMinor - discountMinor + taxMinor,
    warnings: items.flatMap(skippedWarnings),
  };
}
