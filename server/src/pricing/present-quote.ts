/*
 * Shapes a priced request into the answer sent to the client. Items are flattened to one line per
 * visit, and amounts held in minor units become money objects in the catalogue's currency.
 */
import { moneyDto } from "@quvo/domain";
import type { PriceLineComponent } from "../store/types";
import type { CatalogueSettings } from "../store/catalogue-types";
import type { PricedRequest } from "./types";

export function presentComponents(
  components: PriceLineComponent[],
  currency: CatalogueSettings["currency"],
) {
  return components.map((c) => ({
    code: c.code,
    label: c.label,
    amount: moneyDto(c.amountMinor, currency),
  }));
}

/** The answer of a price request: one line per visit, the totals, warnings and the cancellation terms. */
export function presentQuote(priced: PricedRequest, settings: CatalogueSettings) {
  const { currency } = settings;
  // The distance is spread in only when known, so the key is absent rather than undefined.
  const lines = priced.items.flatMap((item) =>
    item.visits.map((visit) => ({
      name: item.service.name,
      serviceCode: item.service.code,
      startAt: visit.startAt,
      visit: visit.visit,
      visitsInGroup: visit.visitsInGroup,
      ...(visit.distanceMeters !== undefined ? { distanceMeters: visit.distanceMeters } : {}),
      components: presentComponents(visit.components, currency),
      price: moneyDto(visit.priceMinor, currency),
    })),
  );
  // The index counts visit lines, not request items: a first item with two visits and a second
  // with one give 0, 1 and 2.
  return {
    items: lines.map((line, index) => ({ index, ...line })),
    subtotal: moneyDto(priced.subtotalMinor, currency),
    discount: moneyDto(priced.discountMinor, currency),
    tax: moneyDto(priced.taxMinor, currency),
    total: moneyDto(priced.totalMinor, currency),
    taxRateBp: settings.taxRateBp,
    currency,
    warnings: priced.warnings,
    cancellationPolicy: settings.cancellationPolicy,
  };
}
