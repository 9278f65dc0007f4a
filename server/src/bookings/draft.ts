/*
 * Turns a priced request into a booking record that has not been sent yet. The totals are copied
 * as pricing worked them out, and each priced item is flattened into its visits, so the booking's
 * items are single visits rather than services. Nothing is stored here; the caller gets the
 * finished record.
 */
import { newId } from "../store/ids";
import type { BookedItem, BookingRecord } from "../store/types";
import type { CatalogueSettings } from "../store/catalogue-types";
import type { BookingItemInput } from "@quvo/domain";
import type { PricedItem, PricedRequest } from "../pricing/types";

/**
 * An item priced with four visits gives four entries, each with its own id, start and price but
 * the same planId when there is a plan. The answers, stops and add-on codes are the same objects
 * in all of them, so changing one in place changes its siblings too. Optional keys are left out
 * rather than set to undefined.
 */
function bookedVisits(item: PricedItem): BookedItem[] {
  const { input, service } = item;
  return item.visits.map((visit) => ({
    id: newId("itm"),
    serviceCode: service.code,
    name: service.name,
    startAt: visit.startAt,
    durationMin: item.durationMin,
    ...(item.plan
      ? {
          series: {
            planId: item.plan.planId,
            frequency: item.plan.frequency,
            occurrence: visit.visit,
          },
        }
      : {}),
    origin: input.origin,
    ...(input.destination ? { destination: input.destination } : {}),
    stops: input.stops ?? [],
    ...(input.setting ? { setting: input.setting } : {}),
    fields: item.answers,
    genderPref: input.genderPref,
    ...(item.pkg ? { packageCode: item.pkg.code } : {}),
    addOnCodes: item.addOnCodes,
    ...(item.provider ? { chosenProviderId: item.provider.id } : {}),
    offered: false,
    components: visit.components,
    priceMinor: visit.priceMinor,
    ...(visit.distanceMeters !== undefined ? { distanceMeters: visit.distanceMeters } : {}),
    reached: [],
    reschedules: [],
  }));
}

/** A booking not sent yet: the consents and the submission follow. */
export function draftBooking(
  customerId: string,
  beneficiaryId: string,
  priced: PricedRequest,
  request: BookingItemInput[] | null,
  settings: CatalogueSettings,
  now: number,
): BookingRecord {
  return {
    id: newId("bk"),
    customerId,
    beneficiaryId,
    status: "DRAFT",
    paymentMethod: null,
    currency: settings.currency,
    subtotalMinor: priced.subtotalMinor,
    discountMinor: priced.discountMinor,
    taxMinor: priced.taxMinor,
    totalMinor: priced.totalMinor,
    cancelFeeMinor: 0,
    plans: priced.items.flatMap((item) => (item.plan ? [item.plan] : [])),
    items: priced.items.flatMap(bookedVisits),
    consents: [],
    request,
    createdAt: new Date(now).toISOString(),
  };
}
