import { isProviderFree, providersOffering } from "../providers/availability";
import type { Store } from "../store/store";
import type { ProviderRecord, ServiceRecord } from "../store/catalogue-types";
import { ammanInstant, MINUTE_MS, minutesToTime, timeToMinutes } from "./amman-time";

/** Visits start on the half hour. */
export const SLOT_STEP_MIN = 30;

export interface TimeSlot {
  startAt: string;
  local: string;
  available: boolean;
  reason?: "TOO_SOON" | "BOOKED";
}

/** Whether a visit of this length, starting at this many minutes after midnight, fits the opening hours. */
export function withinHours(
  service: ServiceRecord,
  startMinutes: number,
  durationMin: number,
): boolean {
  const opens = timeToMinutes(service.hours.opensAt);
  const closes = timeToMinutes(service.hours.closesAt);
  return startMinutes >= opens && startMinutes + durationMin <= closes;
}

/**
 * The day's start times within the service's hours, each available unless it is too soon for
 * the lead time or no provider (the chosen one, or any who offers the service) is free then.
 */
export function daySlots(
  store: Store,
  service: ServiceRecord,
  date: string,
  durationMin: number,
  provider: ProviderRecord | undefined,
  now: number,
): { slots: TimeSlot[]; leadTimeMinutes: number } {
  const earliest = now + service.leadTimeMinutes * MINUTE_MS;
  const candidates = provider ? [provider] : providersOffering(store, service.code);
  const slots: TimeSlot[] = [];
  const opens = timeToMinutes(service.hours.opensAt);
  for (let start = opens; withinHours(service, start, durationMin); start += SLOT_STEP_MIN) {
    const local = minutesToTime(start);
    const instant = ammanInstant(date, local);
    let reason: TimeSlot["reason"];
    if (instant.ms < earliest) reason = "TOO_SOON";
    else if (!candidates.some((p) => isProviderFree(store, p, instant.ms, durationMin)))
      reason = "BOOKED";
    slots.push({ startAt: instant.iso, local, available: !reason, ...(reason ? { reason } : {}) });
  }
  return { slots, leadTimeMinutes: service.leadTimeMinutes };
}
