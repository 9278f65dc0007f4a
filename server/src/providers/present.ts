/*
 * Shapes provider records into the summary and the detailed view that clients receive. The details
 * build on the summary, so a change to the summary shows in both. Texts are picked by the view's
 * locale, and price and distance are worked out on each call.
 */
import { moneyDto, type Locale } from "@quvo/domain";
import { distanceMeters, type Point } from "../catalogue/geo";
import type { ProviderRecord, ServiceRecord } from "../store/catalogue-types";

export interface ProviderView {
  provider: ProviderRecord;
  service: ServiceRecord;
  locale: Locale;
  isFavorite: boolean;
  near?: Point;
  nextAvailableAt?: string;
}

export function distanceKm(provider: ProviderRecord, near: Point | undefined): number | null {
  if (!near) return null;
  // Rounds to one decimal: 1249 m gives 12.49, then 12, then 1.2 km.
  return Math.round(distanceMeters(provider.base, near) / 100) / 10;
}

/** The provider's price for the service; a service priced on request is shown by the trip. */
export function providerPrice(provider: ProviderRecord, service: ServiceRecord) {
  // The provider's own rate wins, then the service default, then 0. Because ?? skips only null and
  // undefined, a rate of 0 set by the provider is kept.
  const rate = provider.rates[service.code] ?? service.price?.defaultMinor ?? 0;
  return { rate: moneyDto(rate), unit: service.price?.unit ?? "TRIP" };
}

export function presentProviderSummary(view: ProviderView) {
  const { provider, service, locale } = view;
  // Vehicle, partner and next free time are left out when unset, while distanceKm stays present as
  // null when no point was given.
  return {
    id: provider.id,
    firstName: provider.firstName[locale],
    gender: provider.gender,
    hasPhoto: provider.hasPhoto === true,
    isFavorite: view.isFavorite,
    rating: provider.rating,
    price: providerPrice(provider, service),
    yearsExperience: provider.yearsExperience,
    completedJobs: provider.completedJobs,
    distanceKm: distanceKm(provider, view.near),
    certificates: provider.certificates.map((c) => ({ code: c.code, name: c.name })),
    ...(provider.vehicle ? { vehicle: provider.vehicle } : {}),
    ...(provider.partner ? { partner: provider.partner } : {}),
    ...(view.nextAvailableAt ? { nextAvailableAt: view.nextAvailableAt } : {}),
  };
}

export function presentProviderDetails(view: ProviderView) {
  const { provider, locale } = view;
  return {
    ...presentProviderSummary(view),
    languages: provider.languages,
    bio: provider.bio[locale],
    certificateDetails: provider.certificates,
    weeklyAvailability: provider.weeklyAvailability,
    reviews: provider.reviews.map((review) => ({
      reviewer: review.reviewer,
      stars: review.stars,
      ...(review.comment ? { comment: review.comment[locale] } : {}),
    })),
  };
}
