/*
 * Settles who may serve one booking item, either by testing the provider the customer chose or by
 * asking whether at least one provider offering the service covers the origin. Refusals are
 * thrown, so a normal return means the item passed, and undefined then means that no provider was
 * named. The checks on a chosen provider run in a fixed order, and the first that fails decides
 * the reason reported.
 */
import { distanceMeters } from "../catalogue/geo";
import { providersOffering } from "../providers/availability";
import { findProvider, type Store } from "../store/store";
import type { ProviderRecord, ServiceRecord } from "../store/catalogue-types";
import { itemFailure } from "./item-failure";
import type { BookingItemInput, ProviderRefusalReason } from "@quvo/domain";

function notEligible(index: number, reason: ProviderRefusalReason) {
  return itemFailure(
    index,
    "PROVIDER_NOT_ELIGIBLE",
    "The chosen provider cannot take this booking",
    {
      reason,
    },
  );
}

function covers(provider: ProviderRecord, item: BookingItemInput): boolean {
  // The radius is in kilometres and the distance in metres: a radius of 5 allows up to 5000 m, the
  // edge included. Only the origin is tested, not the stops or the destination.
  return distanceMeters(provider.base, item.origin) <= provider.radiusKm * 1000;
}

/** The chosen provider when it may serve the item; without one, some provider must cover the place. */
export function checkProvider(
  store: Store,
  service: ServiceRecord,
  item: BookingItemInput,
  index: number,
): ProviderRecord | undefined {
  if (!item.providerId) {
    if (!providersOffering(store, service.code).some((provider) => covers(provider, item))) {
      throw itemFailure(index, "OUTSIDE_COVERAGE", "No provider serves this area yet");
    }
    return undefined;
  }
  const provider = findProvider(store, item.providerId);
  if (!provider || provider.status !== "ACTIVE") throw notEligible(index, "PROVIDER_NOT_ACTIVE");
  if (!provider.services.includes(service.code)) throw notEligible(index, "SERVICE_NOT_OFFERED");
  if (item.genderPref !== "ANY" && provider.gender !== item.genderPref) {
    throw notEligible(index, "GENDER_MISMATCH");
  }
  if (service.requiresVehicle && !provider.vehicle) throw notEligible(index, "NO_VERIFIED_VEHICLE");
  if (!covers(provider, item)) {
    throw itemFailure(index, "OUTSIDE_SERVICE_AREA", "The place is outside the provider's area");
  }
  return provider;
}
