/*
 * Turns a stored booking into the shape sent to a client. presentBooking wraps the booking's
 * minor-unit amounts in its own currency and passes each visit that still stands to presentItem,
 * which adds the provider's name in the caller's locale and the visit's own price. Cancelled
 * visits never appear, because activeItems filters them first. Optional values are spread in
 * conditionally, so an absent one leaves no key at all. Nothing here changes the store.
 */
import { moneyDto, type Locale } from "@quvo/domain";
import { presentComponents } from "../pricing/present-quote";
import { findProvider, type Store } from "../store/store";
import type { BookedItem, BookingRecord } from "../store/types";
import { activeItems } from "./progress";
import { presentReschedule } from "./reschedule";

/**
 * The currency is passed in because amounts on a visit are plain minor units, and the currency is
 * held by the booking.
 */
function presentItem(
  store: Store,
  item: BookedItem,
  locale: Locale,
  currency: BookingRecord["currency"],
) {
  const provider = item.providerId ? findProvider(store, item.providerId) : undefined;
  const chosen = item.chosenProviderId ? findProvider(store, item.chosenProviderId) : undefined;
  // A provider who has taken the visit hides any offer: the offer block needs no provider found, a
  // chosen one found and the offered flag set. Distance is tested against undefined, so a distance
  // of 0 is still sent.
  return {
    id: item.id,
    name: item.name,
    serviceCode: item.serviceCode,
    startAt: item.startAt,
    durationMin: item.durationMin,
    ...(item.series ? { series: item.series } : {}),
    origin: item.origin,
    ...(item.destination ? { destination: item.destination } : {}),
    stops: item.stops,
    ...(item.setting ? { setting: item.setting } : {}),
    fields: item.fields,
    genderPref: item.genderPref,
    ...(item.packageCode ? { packageCode: item.packageCode } : {}),
    addOnCodes: item.addOnCodes,
    ...(provider
      ? {
          provider: {
            id: provider.id,
            firstName: provider.firstName[locale],
            rating: provider.rating,
          },
        }
      : {}),
    ...(!provider && chosen && item.offered
      ? { offer: { providerId: chosen.id, providerFirstName: chosen.firstName[locale] } }
      : {}),
    ...(item.distanceMeters !== undefined ? { distanceMeters: item.distanceMeters } : {}),
    components: presentComponents(item.components, currency),
    price: moneyDto(item.priceMinor, currency),
    reschedules: item.reschedules.map(presentReschedule),
  };
}

/**
 * The totals are the booking's stored figures, not sums over the visits returned here. Consents
 * are cut down to three named fields, so anything else stored with them stays inside.
 */
export function presentBooking(store: Store, booking: BookingRecord, locale: Locale) {
  const money = (minor: number) => moneyDto(minor, booking.currency);
  return {
    id: booking.id,
    status: booking.status,
    paymentMethod: booking.paymentMethod,
    beneficiaryId: booking.beneficiaryId,
    currency: booking.currency,
    subtotal: money(booking.subtotalMinor),
    discount: money(booking.discountMinor),
    tax: money(booking.taxMinor),
    total: money(booking.totalMinor),
    cancelFee: money(booking.cancelFeeMinor),
    plans: booking.plans,
    items: activeItems(booking).map((item) => presentItem(store, item, locale, booking.currency)),
    consents: booking.consents.map(({ type, version, signedAt }) => ({ type, version, signedAt })),
    createdAt: booking.createdAt,
    ...(booking.submittedAt ? { submittedAt: booking.submittedAt } : {}),
  };
}
