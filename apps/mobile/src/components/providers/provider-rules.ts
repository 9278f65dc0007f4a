/*
 * Turns provider data into the texts shown on cards and profiles, and basket items into query
 * values. The functions keep no state and get the translator and language as arguments, so they
 * can be used outside a component.
 */
import type { BasketItem, GenderPref, Locale } from "@quvo/domain";

import type { ProviderPartner, ProviderPrice, QueryRecord, RatingSummary } from "../../lib/api";
import { formatMoney } from "../../lib/i18n";

/**
 * The list is the source of the `ProviderSort` type, so a sort added here widens the type as well.
 */
export const PROVIDER_SORTS = ["rating", "price", "nearest", "earliest"] as const;
export type ProviderSort = (typeof PROVIDER_SORTS)[number];

export type ProviderChips = {
  sort: ProviderSort;
  gender: GenderPref;
  favoritesOnly: boolean;
  wheelchair: boolean;
};

type T = (key: string, options?: Record<string, unknown>) => string;

/** The search query, in a fixed member order; none until the item has a time and a place. */
export function providerFilters(
  item: BasketItem | undefined,
  chips: ProviderChips,
  isAuthed: boolean,
): QueryRecord | null {
  if (!item?.startAt || !item.origin) return null;
  // Filters that are off are left out, not sent as false. `favoritesOnly` is also dropped while
  // signed out, even with its chip on.
  return {
    serviceCode: item.serviceCode,
    startAt: item.startAt,
    durationMin: item.durationMin,
    lat: item.origin.lat,
    lng: item.origin.lng,
    sort: chips.sort,
    ...(chips.gender !== "ANY" ? { gender: chips.gender } : {}),
    ...(chips.favoritesOnly && isAuthed ? { favoritesOnly: true } : {}),
    ...(chips.wheelchair ? { wheelchair: true } : {}),
  };
}

/** The profile learns only where the visit is, never its access notes or contact phone. */
export function profileOrigin(item: BasketItem | undefined): QueryRecord | null {
  return item?.origin ? { lat: item.origin.lat, lng: item.origin.lng } : null;
}

export function ratingText(rating: RatingSummary, t: T): string {
  // A count of zero is caught first, so no average of "0.0" is shown. An average of 4 reads as
  // "4.0".
  return rating.count === 0
    ? t("providers.noReviews")
    : `${rating.average.toFixed(1)} ${t("providers.reviews", { count: rating.count })}`;
}

export function priceText(price: ProviderPrice, t: T, language: Locale): string {
  return `${formatMoney(price.rate, language)} · ${t(`services.unit.${price.unit}`)}`;
}

export function partnerName(partner: ProviderPartner, language: Locale): string {
  // Every language other than Arabic gets `name`.
  return language === "ar" ? partner.nameAr : partner.name;
}

const LANGUAGE_NAMES: Record<string, string> = { ar: "العربية", en: "English" };

export function languagesText(codes: readonly string[]): string {
  // A code without an entry is shown as it stands: "ar" and "fr" give "العربية، fr".
  return codes.map((code) => LANGUAGE_NAMES[code] ?? code).join("، ");
}

export function factsText(
  facts: { yearsExperience: number; completedJobs: number; distanceKm?: number | null },
  t: T,
): string {
  const parts = [
    t("providers.years", { count: facts.yearsExperience }),
    t("providers.jobs", { count: facts.completedJobs }),
  ];
  // Compared with undefined and null instead of tested for truth, so a distance of 0 is still
  // shown.
  if (facts.distanceKm !== undefined && facts.distanceKm !== null) {
    parts.push(t("providers.distance", { km: facts.distanceKm }));
  }
  return parts.join(" · ");
}
