/** Values of the server's records that the domain package does not list. */

export const PRICE_UNITS = ["HOUR", "VISIT", "TRIP", "LOAD"] as const;
export type PriceUnit = (typeof PRICE_UNITS)[number];

export const BOOKING_STATUSES = [
  "DRAFT",
  "PENDING_PROVIDER",
  "PENDING_MATCH",
  "AWAITING_PAYMENT",
  "CONFIRMED",
  "IN_PROGRESS",
  "COMPLETED",
  "PAID_OUT",
  "CANCELLED",
  "REJECTED",
  "DISPUTED",
  "REFUNDED",
] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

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
