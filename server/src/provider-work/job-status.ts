import { itemStatus, LIVE_STATUSES, nextStageOf } from "../bookings/progress";
import type { Store } from "../store/store";
import type { BookedItem, BookingRecord } from "../store/types";

export { itemStatus };

/** The code of the stage a visit records next; null when every stage is done. */
export function nextStageCode(store: Store, item: BookedItem): string | null {
  return nextStageOf(store, item)?.code ?? null;
}

export function isScannable(booking: BookingRecord): boolean {
  return LIVE_STATUSES.includes(booking.status);
}

/** When the last stage of a visit was reached; none while stages remain. */
export function finishedAt(store: Store, item: BookedItem): number | null {
  if (nextStageOf(store, item)) return null;
  const last = item.reached.at(-1);
  return last ? Date.parse(last.at) : null;
}
