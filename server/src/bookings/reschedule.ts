/*
 * Moves a single visit of a booking to another time, either at once or after someone agrees.
 * requestReschedule checks the request and appends a record to the visit; withdrawReschedule and
 * answerReschedule later close the record that waits. The visit's start changes only when a change
 * applies or is accepted, so the old time holds until then. Each successful change ends by
 * publishing a booking update.
 */
import type { BookingStatus } from "@quvo/domain";
import type { AppDeps } from "../deps";
import { conflict, notFound, unprocessable } from "../http/errors";
import { newId } from "../store/ids";
import type { BookingRecord, RescheduleStored } from "../store/types";
import { insideChangeWindow } from "./cancellation";
import { findActiveItem, publishUpdate } from "./progress";
import { HOUR_MS } from "../catalogue/amman-time";

/** Closer to the start than this, a time can no longer be changed. */
export const RESCHEDULE_CUTOFF_HOURS = 2;
/** A new time may lie at most this far ahead. */
export const RESCHEDULE_HORIZON_DAYS = 60;

const RESCHEDULABLE: readonly BookingStatus[] = [
  "PENDING_PROVIDER",
  "PENDING_MATCH",
  "AWAITING_PAYMENT",
  "CONFIRMED",
];

/**
 * What the requester is told. PENDING_REVIEW exists only here: the stored record says PENDING in
 * both waiting cases and tells them apart by its review flag.
 */
export type RescheduleOutcome = "APPLIED" | "PENDING" | "PENDING_REVIEW";

/**
 * The review flag and the creation time stay out of the answer.
 */
export function presentReschedule(record: RescheduleStored) {
  return {
    id: record.id,
    oldStartAt: record.oldStartAt,
    newStartAt: record.newStartAt,
    status: record.status,
  };
}

/**
 * A new time for one visit. Without a provider it applies at once; an accepted provider must
 * agree first; inside the change window staff review it. The old time stands meanwhile.
 */
export function requestReschedule(
  deps: AppDeps,
  booking: BookingRecord,
  itemId: string,
  startAt: string,
  now: number,
) {
  if (!RESCHEDULABLE.includes(booking.status)) {
    throw conflict("INVALID_TRANSITION", "This booking can no longer be changed");
  }
  const item = findActiveItem(booking, itemId);
  // At most one change may wait per visit. pendingOf relies on this when it takes the first
  // PENDING record it finds.
  if (item.reschedules.some((record) => record.status === "PENDING")) {
    throw conflict("RESCHEDULE_PENDING", "A change already waits for an answer");
  }
  const from = Date.parse(item.startAt);
  const to = Date.parse(startAt);
  // Times are compared as instants, so the same moment written with another offset also counts as
  // the current time.
  if (to === from) throw unprocessable("SAME_TIME", "That is the current time");
  // The new time must lie after now; exactly 60 days ahead is still accepted.
  if (to <= now || to > now + RESCHEDULE_HORIZON_DAYS * 24 * HOUR_MS) {
    throw unprocessable("DATE_OUT_OF_RANGE", "Choose a day within the next 60 days");
  }
  // The cutoff is measured to the current start, not the new one. For a visit at 15:00 a request
  // at 13:00 passes and one at 13:01 is refused, as is any request after the start.
  if (from - now < RESCHEDULE_CUTOFF_HOURS * HOUR_MS) {
    throw conflict("RESCHEDULE_TOO_LATE", "The visit starts too soon to change it");
  }
  const review = insideChangeWindow(deps.store, item, now);
  // Either reason is enough to wait: a visit without a provider still waits when it falls inside
  // the change window.
  const waits = review || item.providerId !== undefined;
  const record: RescheduleStored = {
    id: newId("rsc"),
    oldStartAt: item.startAt,
    newStartAt: startAt,
    status: waits ? "PENDING" : "ACCEPTED",
    review,
    createdAt: new Date(now).toISOString(),
  };
  item.reschedules.push(record);
  if (!waits) item.startAt = startAt;
  publishUpdate(deps, booking);
  // Review is tested first, so a visit that has a provider and is inside the window reports
  // PENDING_REVIEW.
  const status: RescheduleOutcome = review ? "PENDING_REVIEW" : waits ? "PENDING" : "APPLIED";
  return { status, reschedule: presentReschedule(record) };
}

function pendingOf(booking: BookingRecord, itemId: string): RescheduleStored {
  const pending = findActiveItem(booking, itemId).reschedules.find((r) => r.status === "PENDING");
  if (!pending) throw notFound("No change waits for this visit");
  return pending;
}

/**
 * The visit's start was never moved while the change waited, so there is nothing to restore.
 */
export function withdrawReschedule(deps: AppDeps, booking: BookingRecord, itemId: string): void {
  pendingOf(booking, itemId).status = "CANCELLED";
  publishUpdate(deps, booking);
}

/** The provider's (or staff's) answer to a waiting change. */
export function answerReschedule(
  deps: AppDeps,
  booking: BookingRecord,
  itemId: string,
  accept: boolean,
): void {
  const pending = pendingOf(booking, itemId);
  pending.status = accept ? "ACCEPTED" : "DECLINED";
  // pendingOf has already found this visit, so the second lookup cannot fail after the status was
  // set.
  if (accept) findActiveItem(booking, itemId).startAt = pending.newStartAt;
  publishUpdate(deps, booking);
}
