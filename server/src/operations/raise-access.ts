import { notFound } from "../http/errors";
import type { Store } from "../store/store";
import { providesFor } from "../store/provider-work";
import type { BookingRecord, UserRecord } from "../store/types";

/**
 * The booking an alert is raised about: the customer's own, or one whose visit the user carries
 * out as its provider. Any other booking is answered as missing, so that ids reveal nothing.
 */
export function bookingToRaiseOn(store: Store, user: UserRecord, id: string): BookingRecord {
  const booking = store.bookings.get(id);
  if (!booking) throw notFound("No such booking");
  if (booking.customerId === user.id || providesFor(store, user, booking)) return booking;
  throw notFound("No such booking");
}
