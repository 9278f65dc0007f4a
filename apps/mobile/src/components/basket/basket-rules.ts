import type { BasketItem, Service } from "@quvo/domain";

import { formatMinutes, type Translate } from "../catalogue/service-look";

/** The codes of the services priced by the hour; empty while the catalogue is not at hand. */
export function hourlyCodes(services: readonly Service[] | undefined): ReadonlySet<string> {
  return new Set(
    (services ?? []).filter((service) => service.price?.unit === "HOUR").map((s) => s.code),
  );
}

/** The facts of a basket row, in their fixed order; each only where it applies. */
export function itemFacts(item: BasketItem, hourly: ReadonlySet<string>, t: Translate): string[] {
  const facts = [item.forWhom === "family" ? t("basket.forFamily") : t("basket.forSelf")];
  if (hourly.has(item.serviceCode)) facts.push(formatMinutes(t, item.durationMin));
  if (item.addOnCodes.length > 0) {
    facts.push(t("basket.addOnsCount", { count: item.addOnCodes.length }));
  }
  if (item.report) facts.push(t("basket.report"));
  return facts;
}

/** The chosen id while its item is still in the basket, else none. */
export function chosenItemId(items: readonly BasketItem[], chosen: string | null): string | null {
  return chosen !== null && items.some((item) => item.id === chosen) ? chosen : null;
}
