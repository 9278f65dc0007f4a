import type { BookingStatus } from "@quvo/domain";
import type { AppDeps } from "../deps";
import { conflict, notFound } from "../http/errors";
import { bookingRoom } from "../live/publisher";
import { recordEarning } from "../provider-records/earnings";
import type { ServiceStage } from "../store/catalogue-types";
import { notifyConfirmed } from "../store/notifications";
import { findService, type Store } from "../store/store";
import type { BookedItem, BookingRecord } from "../store/types";

/** Statuses in which a visit is under way or about to be, so stages may be recorded. */
export const LIVE_STATUSES: readonly BookingStatus[] = ["CONFIRMED", "IN_PROGRESS"];

/** The visits of a booking that still stand (a cancelled visit of a plan drops out). */
export function activeItems(booking: BookingRecord): BookedItem[] {
  return booking.items.filter((item) => !item.cancelledAt);
}

export function findActiveItem(booking: BookingRecord, itemId: string): BookedItem {
  const item = activeItems(booking).find((candidate) => candidate.id === itemId);
  if (!item) throw notFound("No such visit");
  return item;
}

export function stagesOf(store: Store, item: BookedItem): ServiceStage[] {
  return findService(store, item.serviceCode)?.stages ?? [];
}

/** The first stage not reached yet; none when every stage is done. */
export function nextStageOf(store: Store, item: BookedItem): ServiceStage | undefined {
  const done = new Set(item.reached.map((mark) => mark.code));
  return stagesOf(store, item).find((stage) => !done.has(stage.code));
}

/** A visit's own status: its stages tell whether it started or ended. */
export function itemStatus(store: Store, booking: BookingRecord, item: BookedItem): BookingStatus {
  if (item.cancelledAt) return "CANCELLED";
  if (!LIVE_STATUSES.includes(booking.status)) return booking.status;
  if (item.reached.length === 0) return "CONFIRMED";
  return nextStageOf(store, item) ? "IN_PROGRESS" : "COMPLETED";
}

export function publishUpdate(deps: AppDeps, booking: BookingRecord): void {
  deps.live.publish(bookingRoom(booking.id), "booking.updated", {
    id: booking.id,
    status: booking.status,
  });
}

/**
 * A provider takes the booking: each visit gets the chosen provider, the given one or the first
 * who offers the service. Cash is collected at the visit, so a cash booking is confirmed at once.
 */
export function acceptBooking(
  deps: AppDeps,
  booking: BookingRecord,
  providerId: string | undefined,
  now: number,
): void {
  if (booking.status !== "PENDING_PROVIDER" && booking.status !== "PENDING_MATCH") {
    throw conflict("INVALID_TRANSITION", "The booking is not waiting for a provider");
  }
  const { providers } = deps.store.catalogue;
  for (const item of activeItems(booking)) {
    const chosen =
      item.chosenProviderId ??
      providerId ??
      providers.find((p) => p.status === "ACTIVE" && p.services.includes(item.serviceCode))?.id;
    if (!chosen) throw conflict("INVALID_TRANSITION", "No provider offers this service");
    item.providerId = chosen;
  }
  booking.status = booking.paymentMethod === "CASH" ? "CONFIRMED" : "AWAITING_PAYMENT";
  notifyConfirmed(deps.store, booking, now);
  publishUpdate(deps, booking);
}

export interface StageRecorded {
  stage: string;
  bookingCompleted: boolean;
}

/** Records the next stage of a visit; the first stage starts the booking, the last ends it. */
export function recordStage(
  deps: AppDeps,
  booking: BookingRecord,
  itemId: string,
  stage: string,
  now: number,
): StageRecorded {
  const { store } = deps;
  if (!LIVE_STATUSES.includes(booking.status)) {
    throw conflict("INVALID_TRANSITION", "The booking is not confirmed");
  }
  const item = findActiveItem(booking, itemId);
  if (nextStageOf(store, item)?.code !== stage) {
    throw conflict("INVALID_TRANSITION", "This is not the next stage of the visit");
  }
  item.reached.push({ code: stage, at: new Date(now).toISOString() });
  if (!nextStageOf(store, item)) recordEarning(store, booking, item, now);
  const before = booking.status;
  const allDone = activeItems(booking).every((visit) => !nextStageOf(store, visit));
  booking.status = allDone ? "COMPLETED" : "IN_PROGRESS";
  deps.live.publish(bookingRoom(booking.id), "stage.reached", {
    bookingId: booking.id,
    itemId,
    stage,
  });
  if (booking.status !== before) publishUpdate(deps, booking);
  return { stage, bookingCompleted: allDone };
}

/** The provider's position during a visit, kept as the visit's last known one. */
export function reportPosition(
  deps: AppDeps,
  booking: BookingRecord,
  itemId: string,
  position: { lat: number; lng: number },
  now: number,
): void {
  if (!LIVE_STATUSES.includes(booking.status)) {
    throw conflict("INVALID_TRANSITION", "The booking is not under way");
  }
  const item = findActiveItem(booking, itemId);
  const at = new Date(now).toISOString();
  item.lastLocation = { lat: position.lat, lng: position.lng, at };
  deps.live.publish(bookingRoom(booking.id), "location", {
    bookingId: booking.id,
    itemId,
    lat: position.lat,
    lng: position.lng,
    at,
  });
}
