/** Groupings of the server's own over the domain's values. */

import type { BookingStatus } from "@quvo/domain";

export type { BookingStatus, PriceUnit } from "@quvo/domain";

/** Statuses in which a booking is over and lists as past. */
export const ENDED_STATUSES: readonly BookingStatus[] = [
  "COMPLETED",
  "PAID_OUT",
  "CANCELLED",
  "REJECTED",
  "DISPUTED",
  "REFUNDED",
];

/** Statuses in which a booking still binds its customer (and so blocks an account deletion). */
export const OPEN_STATUSES: readonly BookingStatus[] = [
  "PENDING_PROVIDER",
  "PENDING_MATCH",
  "AWAITING_PAYMENT",
  "CONFIRMED",
  "IN_PROGRESS",
];
