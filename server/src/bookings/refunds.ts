import type { Store } from "../store/store";
import type { BookingRecord } from "../store/types";

/**
 * Records what goes back to a paid booking's customer: on the approved charge of a card or
 * wallet payment, or on the confirmed CliQ transfer. Nothing paid is kept without a record.
 */
export function recordRefund(
  store: Store,
  booking: BookingRecord,
  refundMinor: number,
  now: number,
): void {
  if (!booking.paidAt || refundMinor <= 0) return;
  const at = new Date(now).toISOString();
  const charge = store.charges.find((entry) => entry.bookingId === booking.id && entry.approved);
  const paid = charge ?? booking.cliq;
  if (!paid) return;
  const paidMinor = charge ? charge.amountMinor : (booking.cliq?.paidMinor ?? 0);
  const before = paid.refundedMinor ?? 0;
  paid.refundedMinor = Math.min(paidMinor, before + refundMinor);
  paid.refundedAt = at;
}
