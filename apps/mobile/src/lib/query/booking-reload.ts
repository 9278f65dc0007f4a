import type { QueryClient } from "@tanstack/react-query";

import type { TrackingView } from "../api";
import type { BookingStatusCarrier } from "./booking-hooks";
import { queryKeys } from "./keys";

const LIVE: readonly string[] = ["CONFIRMED", "IN_PROGRESS"];

/** A stage code is wanted only for an item of a live booking that still has a stage to record. */
function codeStillWanted(client: QueryClient, bookingId: string, itemId: unknown): boolean {
  const booking = client.getQueryData<BookingStatusCarrier>(queryKeys.booking(bookingId));
  const view = client.getQueryData<TrackingView>(queryKeys.tracking(bookingId));
  const item = view?.items.find((entry) => entry.id === itemId);
  return LIVE.includes(booking?.status ?? "") && item !== undefined && item.nextStage !== null;
}

/**
 * After a live event: the booking, the lists and the tracking first, then the stage codes of
 * the items still waiting for one. An event that ended the visit or cancelled the booking
 * therefore asks for no code the server would refuse. A reload already on its way (the one of
 * the change that caused the event) serves the event too.
 */
export async function reloadBooking(client: QueryClient, bookingId: string): Promise<void> {
  const options = { cancelRefetch: false };
  await Promise.all([
    client.invalidateQueries({ queryKey: queryKeys.tracking(bookingId) }, options),
    client.invalidateQueries({ queryKey: queryKeys.allBookings }, options),
  ]);
  await client.invalidateQueries({
    queryKey: queryKeys.stageQrs(bookingId),
    predicate: (query) => codeStillWanted(client, bookingId, query.queryKey[2]),
  });
}
