/*
 * Decides whether a provider can take a visit at a given time, and lists the active providers for
 * a service. A provider is free when active, when one weekly window holds the whole visit, and
 * when no confirmed or running booking overlaps it. Windows are compared in Amman minutes of the
 * day, bookings in epoch milliseconds.
 */
import { ammanParts, MINUTE_MS, timeToMinutes } from "../catalogue/amman-time";
import type { Store } from "../store/store";
import type { ProviderRecord } from "../store/catalogue-types";

/** Bookings in these statuses hold their provider's time. */
const HOLDING_STATUSES = ["CONFIRMED", "IN_PROGRESS"];

/** Whether the provider's weekly windows hold the whole visit (Amman wall clock). */
export function withinWindows(
  provider: ProviderRecord,
  startMs: number,
  durationMin: number,
): boolean {
  const start = ammanParts(startMs);
  // Not wrapped at midnight: 23:00 plus 120 minutes gives 1380 + 120 = 1500, and the next day's
  // window is not consulted.
  const end = start.minutes + durationMin;
  return provider.weeklyAvailability.some(
    (window) =>
      window.weekday === start.weekday &&
      timeToMinutes(window.from) <= start.minutes &&
      end <= timeToMinutes(window.to),
  );
}

function overlapsAcceptedVisit(
  store: Store,
  providerId: string,
  startMs: number,
  durationMin: number,
): boolean {
  const endMs = startMs + durationMin * MINUTE_MS;
  for (const booking of store.bookings.values()) {
    if (!HOLDING_STATUSES.includes(booking.status)) continue;
    for (const item of booking.items) {
      if (item.providerId !== providerId) continue;
      const itemStart = Date.parse(item.startAt);
      const itemEnd = itemStart + item.durationMin * MINUTE_MS;
      // Touching ends do not overlap: a visit booked from 10:00 to 11:00 leaves 11:00 free, as
      // startMs < itemEnd is false.
      if (itemStart < endMs && startMs < itemEnd) return true;
    }
  }
  return false;
}

export function isProviderFree(
  store: Store,
  provider: ProviderRecord,
  startMs: number,
  durationMin: number,
): boolean {
  return (
    provider.status === "ACTIVE" &&
    withinWindows(provider, startMs, durationMin) &&
    !overlapsAcceptedVisit(store, provider.id, startMs, durationMin)
  );
}

export function providersOffering(store: Store, serviceCode: string): ProviderRecord[] {
  return store.catalogue.providers.filter(
    (provider) => provider.status === "ACTIVE" && provider.services.includes(serviceCode),
  );
}
