import type { BookingStatus } from "@quvo/domain";
import { stagesOf } from "../store/job-progress";
import { findService, type Store } from "../store/store";
import type { ServiceStage } from "../store/catalogue-types";
import type { BookedItem, BookingRecord } from "../store/types";

/** Statuses in which the next stage of a visit may be scanned. */
const SCANNABLE: readonly BookingStatus[] = ["CONFIRMED", "IN_PROGRESS"];

export function stagesOfService(store: Store, item: BookedItem): ServiceStage[] {
  return findService(store, item.serviceCode)?.stages ?? [];
}

export function nextStageOf(store: Store, item: BookedItem): string | null {
  const reached = new Set(stagesOf(store, item.id).map((entry) => entry.stage));
  return stagesOfService(store, item).find((stage) => !reached.has(stage.code))?.code ?? null;
}

/** A visit's own status: the booking's, moved on by the stages scanned for it. */
export function itemStatus(store: Store, booking: BookingRecord, item: BookedItem): BookingStatus {
  if (!SCANNABLE.includes(booking.status)) return booking.status;
  if (stagesOf(store, item.id).length === 0) return "CONFIRMED";
  return nextStageOf(store, item) === null ? "COMPLETED" : "IN_PROGRESS";
}

export function isScannable(booking: BookingRecord): boolean {
  return SCANNABLE.includes(booking.status);
}

/** After a scan: in progress from the first stage on, completed once every visit is done. */
export function settleBookingStatus(store: Store, booking: BookingRecord): void {
  const statuses = booking.items.map((item) => itemStatus(store, booking, item));
  if (statuses.every((status) => status === "COMPLETED")) booking.status = "COMPLETED";
  else if (statuses.some((status) => status === "IN_PROGRESS" || status === "COMPLETED"))
    booking.status = "IN_PROGRESS";
}

/** When the last stage of a visit was reached; none while stages remain. */
export function finishedAt(store: Store, item: BookedItem): number | null {
  if (nextStageOf(store, item) !== null) return null;
  const last = stagesOf(store, item.id).at(-1);
  return last ? Date.parse(last.at) : null;
}
