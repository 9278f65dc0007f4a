/*
 * Describes how a booking request grows as it is priced: a checked item gains its priced visits,
 * and the request gathers the items with their totals and warnings. PricedItem extends
 * CheckedItem, so what the checks found stays at hand after pricing.
 */
import type { BookingItemInput, FieldAnswer, FieldValues } from "@quvo/domain";
import type { BookingPlan, PriceLineComponent } from "../store/types";
import type { ProviderRecord, ServicePackage, ServiceRecord } from "../store/catalogue-types";

/** An item that passed every check, before its visits are priced. */
export interface CheckedItem {
  index: number;
  input: BookingItemInput;
  service: ServiceRecord;
  durationMin: number;
  startMs: number;
  pkg?: ServicePackage;
  addOnCodes: string[];
  values: FieldValues;
  answers: FieldAnswer[];
  /**
   * Undefined when the item names no provider; a unit-priced service then uses its default rate.
   */
  provider?: ProviderRecord;
}

export interface PricedVisit {
  startAt: string;
  visit: number;
  visitsInGroup: number;
  components: PriceLineComponent[];
  priceMinor: number;
  distanceMeters?: number;
}

export interface PricedItem extends CheckedItem {
  visits: PricedVisit[];
  plan?: BookingPlan;
}

export interface QuoteWarning {
  code: "VISIT_SKIPPED";
  message: string;
  date: string;
  reason: string;
}

export interface PricedRequest {
  items: PricedItem[];
  subtotalMinor: number;
  discountMinor: number;
  taxMinor: number;
  totalMinor: number;
  warnings: QuoteWarning[];
}
