import type { BookingStatus } from "@quvo/domain";

import type { Booking, BookingItem, RatingSummary } from "../../lib/api";

/** What the booking detail offers in each status. */
export type DetailOffers = {
  hint: boolean;
  pay: boolean;
  cancel: boolean;
  changeTime: boolean;
  cancelSeries: boolean;
  sos: boolean;
};

const NONE: DetailOffers = {
  hint: false,
  pay: false,
  cancel: false,
  changeTime: false,
  cancelSeries: false,
  sos: false,
};
const WAITING: DetailOffers = {
  hint: true,
  pay: false,
  cancel: true,
  changeTime: true,
  cancelSeries: true,
  sos: true,
};
const ENDED: DetailOffers = { ...NONE, sos: true };

export const DETAIL_OFFERS: Readonly<Record<BookingStatus, DetailOffers>> = {
  DRAFT: { ...NONE, cancel: true },
  PENDING_PROVIDER: WAITING,
  PENDING_MATCH: WAITING,
  AWAITING_PAYMENT: { ...WAITING, pay: true },
  CONFIRMED: WAITING,
  IN_PROGRESS: { ...NONE, cancelSeries: true, sos: true },
  COMPLETED: ENDED,
  PAID_OUT: ENDED,
  CANCELLED: { ...NONE, hint: true },
  REJECTED: { ...NONE, hint: true },
  DISPUTED: ENDED,
  REFUNDED: ENDED,
};

export function offersFor(status: BookingStatus): DetailOffers {
  return DETAIL_OFFERS[status] ?? NONE;
}

/** The number shown to the customer: the id's last 8 characters in capitals. */
export function bookingNumber(id: string): string {
  return id.slice(-8).toUpperCase();
}

/** The average with one decimal, or a dash while there are no ratings. */
export function ratingText(rating: RatingSummary | undefined): string {
  if (!rating || rating.count === 0) return "—";
  return rating.average.toFixed(1);
}

/** The items that open each repeated plan: they carry the plan's cancel button. */
export function planOpeners(items: readonly BookingItem[]): Set<string> {
  const seen = new Set<string>();
  const openers = new Set<string>();
  for (const item of items) {
    const plan = item.series?.planId;
    if (plan === undefined || seen.has(plan)) continue;
    seen.add(plan);
    openers.add(item.id);
  }
  return openers;
}

export function pendingReschedule(item: BookingItem) {
  return item.reschedules?.find((entry) => entry.status === "PENDING");
}

/** Every skipped visit of every plan, in order. */
export function skippedVisits(booking: Booking) {
  return (booking.plans ?? []).flatMap((plan) => plan.skipped ?? []);
}

/** The notice after a payment: a transfer still waits for staff, a charge is done. */
export function paidNotice(booking: Booking): string {
  return booking.paymentMethod === "CLIQ" ? "payment.cliqSent" : "payment.success";
}

/** The notice after a time change, by the server's answer. */
export function rescheduleNotice(status: string): string {
  if (status === "PENDING_REVIEW") return "booking.rescheduleReview";
  if (status === "PENDING") return "booking.reschedulePending";
  return "booking.rescheduleApplied";
}
