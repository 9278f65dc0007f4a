/*
 * Holds the catalogue rules for an item's places, extras and start time. Each check throws an item
 * failure at the first rule broken, carrying the item's index. The duration that the extras check
 * settles is what the start check needs to test opening hours, so extras must be checked first.
 */
import { ammanParts, DAY_MS, MINUTE_MS } from "../catalogue/amman-time";
import { distanceMeters } from "../catalogue/geo";
import { SLOT_STEP_MIN, withinHours } from "../catalogue/slots";
import type { ServiceRecord } from "../store/catalogue-types";
import { itemFailure } from "./item-failure";
import type { BookingItemInput } from "@quvo/domain";

/** The furthest ahead a first visit may be booked. */
export const BOOKING_HORIZON_DAYS = 60;
/** A pickup and a drop-off closer than this are one place. */
export const SAME_PLACE_METERS = 50;

export function checkPlaces(service: ServiceRecord, item: BookingItemInput, index: number): void {
  const stops = item.stops ?? [];
  if (service.locationMode === "PICKUP_DROPOFF") {
    if (!item.destination) {
      throw itemFailure(index, "DESTINATION_REQUIRED", "A trip needs a drop-off");
    }
    // Tested before the general limit so that a service without stops answers STOPS_NOT_ALLOWED;
    // with a limit of 2, a third stop gives TOO_MANY_STOPS.
    if (stops.length > 0 && service.maxStops === 0) {
      throw itemFailure(index, "STOPS_NOT_ALLOWED", "This service takes no stops");
    }
    if (stops.length > service.maxStops) {
      throw itemFailure(index, "TOO_MANY_STOPS", "Too many stops", { max: service.maxStops });
    }
    // Measures pickup to drop-off directly and ignores stops, so a round trip back to the pickup
    // is refused even with stops between. Exactly 50 m passes.
    if (distanceMeters(item.origin, item.destination) < SAME_PLACE_METERS) {
      throw itemFailure(index, "SAME_LOCATION", "The pickup and the drop-off are the same place");
    }
  } else {
    if (item.destination) {
      throw itemFailure(index, "DESTINATION_NOT_ALLOWED", "This service uses a single address");
    }
    if (stops.length > 0)
      throw itemFailure(index, "STOPS_NOT_ALLOWED", "This service takes no stops");
  }
  // Only a single-address service offered in both settings asks for one. A trip therefore refuses
  // a setting even when its location type is BOTH.
  const settingAsked = service.locationType === "BOTH" && service.locationMode === "SINGLE_ADDRESS";
  if (settingAsked && !item.setting) {
    throw itemFailure(index, "SETTING_REQUIRED", "Choose inside or outside the home");
  }
  if (!settingAsked && item.setting) {
    throw itemFailure(index, "SETTING_NOT_ALLOWED", "This service has no inside or outside choice");
  }
}

export function checkExtras(service: ServiceRecord, item: BookingItemInput, index: number) {
  const pkg = item.packageCode
    ? service.packages.find((p) => p.code === item.packageCode)
    : undefined;
  if (item.packageCode && !pkg) {
    throw itemFailure(index, "PACKAGE_NOT_AVAILABLE", "No such package");
  }
  if (service.packageRequired && !pkg)
    throw itemFailure(index, "PACKAGE_REQUIRED", "Choose a package");
  // A code sent twice counts once, and the first occurrence sets the order.
  const addOnCodes = [...new Set(item.addOnCodes)];
  for (const code of addOnCodes) {
    if (!service.addOns.some((addOn) => addOn.code === code)) {
      throw itemFailure(index, "ADDON_NOT_AVAILABLE", "No such add-on", { addOnCode: code });
    }
  }
  // The item's own duration wins, then the package's, then the service's default. The minimum
  // below applies only to services priced by the hour.
  const durationMin = item.durationMin ?? pkg?.durationMin ?? service.defaultDurationMin;
  if (service.price?.unit === "HOUR" && durationMin < service.minDurationMin) {
    throw itemFailure(index, "DURATION_TOO_SHORT", "The duration is below the minimum", {
      min: service.minDurationMin,
    });
  }
  return { pkg, addOnCodes, durationMin };
}

/** The first visit's start: on a slot, in opening hours, after the lead time, within the horizon. */
export function checkStart(
  service: ServiceRecord,
  startAt: string,
  durationMin: number,
  now: number,
  index: number,
): number {
  const startMs = Date.parse(startAt);
  const local = ammanParts(startMs);
  if (local.seconds !== 0 || local.minutes % SLOT_STEP_MIN !== 0) {
    throw itemFailure(index, "INVALID_SLOT", "Choose one of the times offered");
  }
  if (!withinHours(service, local.minutes, durationMin)) {
    throw itemFailure(index, "OUTSIDE_OPERATING_HOURS", "Outside the service's hours");
  }
  // Both limits are inclusive: with a lead time of 120 minutes, a start exactly 120 minutes from
  // now passes, as does one exactly 60 days ahead.
  if (startMs < now + service.leadTimeMinutes * MINUTE_MS) {
    throw itemFailure(index, "START_TOO_SOON", "That time is too soon", {
      leadTimeMinutes: service.leadTimeMinutes,
    });
  }
  if (startMs > now + BOOKING_HORIZON_DAYS * DAY_MS) {
    throw itemFailure(index, "DATE_OUT_OF_RANGE", "That day is too far ahead");
  }
  return startMs;
}
