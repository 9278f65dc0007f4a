import { notFound } from "../http/errors";
import type { Store } from "../store/store";
import type { BookingRecord, UserRecord } from "../store/types";

/** Someone else's booking is answered as missing, so that ids reveal nothing. */
export function ownBooking(store: Store, user: UserRecord, id: string): BookingRecord {
  const booking = store.bookings.get(id);
  if (!booking || booking.customerId !== user.id) throw notFound("No such booking");
  return booking;
}
