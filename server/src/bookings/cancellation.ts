import { moneyDto, type BookingStatus } from "@quvo/domain";
import type { AppDeps } from "../deps";
import { conflict, notFound } from "../http/errors";
import type { Store } from "../store/store";
import type { BookedItem, BookingRecord } from "../store/types";
import { withdrawOffers } from "../provider-work/offers";
import { activeItems, publishUpdate } from "./progress";
import { recordRefund } from "./refunds";
import { HOUR_MS } from "../catalogue/amman-time";

/** Before a provider accepted, nobody is owed anything. */
const FREE_STATUSES: readonly BookingStatus[] = ["DRAFT", "PENDING_PROVIDER", "PENDING_MATCH"];
const CANCELLABLE: readonly BookingStatus[] = [...FREE_STATUSES, "AWAITING_PAYMENT", "CONFIRMED"];
const SERIES_CANCELLABLE: readonly BookingStatus[] = [
  "PENDING_PROVIDER",
  "PENDING_MATCH",
  "AWAITING_PAYMENT",
  "CONFIRMED",
  "IN_PROGRESS",
];

export type CancelOutcome = "CANCEL" | "ADMIN_REVIEW" | "BLOCKED";

function windowHours(store: Store): number {
  return store.catalogue.settings.cancellationPolicy.freeUntilHours;
}

/** Free means more than the window's hours ahead: a visit exactly that far is inside it. */
function startsWithin(item: BookedItem, hours: number, now: number): boolean {
  return Date.parse(item.startAt) - now <= hours * HOUR_MS;
}

/** Whether a visit starting then is inside the change window, as cancelling counts it. */
export function insideChangeWindow(store: Store, item: BookedItem, now: number): boolean {
  return startsWithin(item, windowHours(store), now);
}

/** The fee is a share of what the visits inside the window cost, tax and discount included. */
function feeOf(booking: BookingRecord, insideMinor: number, feeBp: number): number {
  if (booking.subtotalMinor <= 0) return 0;
  return Math.round((booking.totalMinor * insideMinor * feeBp) / (booking.subtotalMinor * 10_000));
}

function started(item: BookedItem, now: number): boolean {
  return item.reached.length > 0 || Date.parse(item.startAt) <= now;
}

/**
 * Cancelling is free until the window before the first visit; inside it the fee is a share of
 * the visits that fall in it. A paid visit inside the window needs staff to settle the refund.
 */
export function cancellationTerms(store: Store, booking: BookingRecord, now: number) {
  const hours = windowHours(store);
  const money = (minor: number) => moneyDto(minor, booking.currency);
  const items = activeItems(booking);
  const blocked =
    !CANCELLABLE.includes(booking.status) ||
    booking.cancelRequestedAt !== undefined ||
    items.some((item) => started(item, now));
  if (blocked)
    return { outcome: "BLOCKED" as CancelOutcome, windowHours: hours, free: false, fee: money(0) };
  const inside = items.filter((item) => startsWithin(item, hours, now));
  const { feeBp } = store.catalogue.settings.cancellationPolicy;
  const insideMinor = inside.reduce((sum, item) => sum + item.priceMinor, 0);
  const feeMinor = FREE_STATUSES.includes(booking.status) ? 0 : feeOf(booking, insideMinor, feeBp);
  const outcome: CancelOutcome = booking.paidAt && inside.length > 0 ? "ADMIN_REVIEW" : "CANCEL";
  return { outcome, windowHours: hours, free: feeMinor === 0, fee: money(feeMinor) };
}

export function cancelBooking(deps: AppDeps, booking: BookingRecord, now: number) {
  const terms = cancellationTerms(deps.store, booking, now);
  if (terms.outcome === "BLOCKED") {
    if (!CANCELLABLE.includes(booking.status) || booking.cancelRequestedAt) {
      throw conflict("INVALID_TRANSITION", "This booking can no longer be cancelled");
    }
    throw conflict("CHANGE_WINDOW_CLOSED", "The visit has already begun");
  }
  if (terms.outcome === "ADMIN_REVIEW") {
    booking.cancelRequestedAt = new Date(now).toISOString();
    return { reviewRequest: true };
  }
  booking.status = "CANCELLED";
  booking.cancelFeeMinor = terms.fee.minor;
  withdrawOffers(
    deps.store,
    booking.items.map((item) => item.id),
  );
  recordRefund(deps.store, booking, booking.totalMinor - terms.fee.minor, now);
  publishUpdate(deps, booking);
  return { reviewRequest: false };
}

function planItems(booking: BookingRecord, planId: string): BookedItem[] {
  if (!booking.items.some((item) => item.series?.planId === planId)) {
    throw notFound("No such plan in this booking");
  }
  return activeItems(booking).filter((item) => item.series?.planId === planId);
}

/** The visits of a plan still ahead: those outside the window go, those inside it stay. */
export function seriesCancellationTerms(
  store: Store,
  booking: BookingRecord,
  planId: string,
  now: number,
) {
  const hours = windowHours(store);
  const ahead = SERIES_CANCELLABLE.includes(booking.status)
    ? planItems(booking, planId).filter((item) => !started(item, now))
    : [];
  const visit = (item: BookedItem) => ({ itemId: item.id, startAt: item.startAt });
  return {
    cancellable: ahead.filter((item) => !startsWithin(item, hours, now)).map(visit),
    kept: ahead.filter((item) => startsWithin(item, hours, now)).map(visit),
    windowHours: hours,
    fee: moneyDto(0, booking.currency),
  };
}

/** Takes cancelled visits out of the totals, keeping the discount and tax in proportion. */
function dropFromTotals(booking: BookingRecord, removedMinor: number): void {
  if (booking.subtotalMinor <= 0) return;
  const ratio = (booking.subtotalMinor - removedMinor) / booking.subtotalMinor;
  booking.subtotalMinor -= removedMinor;
  booking.discountMinor = Math.round(booking.discountMinor * ratio);
  booking.taxMinor = Math.round(booking.taxMinor * ratio);
  booking.totalMinor = booking.subtotalMinor - booking.discountMinor + booking.taxMinor;
}

export function cancelSeries(deps: AppDeps, booking: BookingRecord, planId: string, now: number) {
  if (!SERIES_CANCELLABLE.includes(booking.status)) {
    throw conflict("INVALID_TRANSITION", "This booking can no longer be changed");
  }
  const terms = seriesCancellationTerms(deps.store, booking, planId, now);
  if (terms.cancellable.length === 0) {
    throw conflict("CHANGE_WINDOW_CLOSED", "Every visit left starts inside the window");
  }
  const going = new Set(terms.cancellable.map((visit) => visit.itemId));
  const at = new Date(now).toISOString();
  let removedMinor = 0;
  for (const item of booking.items) {
    if (!going.has(item.id)) continue;
    item.cancelledAt = at;
    removedMinor += item.priceMinor;
  }
  const totalBefore = booking.totalMinor;
  dropFromTotals(booking, removedMinor);
  withdrawOffers(deps.store, going);
  recordRefund(deps.store, booking, totalBefore - booking.totalMinor, now);
  if (activeItems(booking).length === 0) booking.status = "CANCELLED";
  publishUpdate(deps, booking);
  return { cancelled: going.size };
}
