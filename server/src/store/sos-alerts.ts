import type { SosAction, SosStatus } from "@quvo/domain";
import { conflict, notFound } from "../http/errors";
import { newId } from "./ids";
import type { SosAlertRecord } from "./operations-types";
import type { Store } from "./store";

export interface NewAlert {
  raisedByUserId: string;
  bookingId?: string;
  lat: number;
  lng: number;
  contactsNotified: number;
}

export function saveNewAlert(store: Store, input: NewAlert, now: number): SosAlertRecord {
  const at = new Date(now).toISOString();
  const alert: SosAlertRecord = {
    id: newId("sos"),
    raisedByUserId: input.raisedByUserId,
    ...(input.bookingId ? { bookingId: input.bookingId } : {}),
    status: "OPEN",
    raisedAt: at,
    lat: input.lat,
    lng: input.lng,
    positionAt: at,
    contactsNotified: input.contactsNotified,
    events: [{ action: "raise", byUserId: input.raisedByUserId, at }],
  };
  store.sosAlerts.set(alert.id, alert);
  return alert;
}

/** The newest alert the user raised about the booking, or about no booking. */
export function latestAlertOf(
  store: Store,
  userId: string,
  bookingId: string | undefined,
): SosAlertRecord | undefined {
  let latest: SosAlertRecord | undefined;
  for (const alert of store.sosAlerts.values()) {
    if (alert.raisedByUserId !== userId || alert.bookingId !== bookingId) continue;
    if (!latest || alert.raisedAt >= latest.raisedAt) latest = alert;
  }
  return latest;
}

/** A new raise of a closed alert puts it back on the desk's list, with its history. */
export function reopenAlert(alert: SosAlertRecord, byUserId: string, now: number): void {
  alert.status = "OPEN";
  alert.events.push({ action: "raise", byUserId, at: new Date(now).toISOString() });
}

/** The raiser's own alert; anyone else's is answered as missing. */
export function findOwnAlert(store: Store, userId: string, id: string): SosAlertRecord {
  const alert = store.sosAlerts.get(id);
  if (!alert || alert.raisedByUserId !== userId) throw notFound("No such alert");
  return alert;
}

export function findAlert(store: Store, id: string): SosAlertRecord {
  const alert = store.sosAlerts.get(id);
  if (!alert) throw notFound("No such alert");
  return alert;
}

/** The alerts still to be dealt with, newest first. */
export function listOpenAlerts(store: Store): SosAlertRecord[] {
  return [...store.sosAlerts.values()]
    .filter((alert) => alert.status !== "CLOSED")
    .sort((a, b) => b.raisedAt.localeCompare(a.raisedAt) || b.id.localeCompare(a.id));
}

export function movePosition(alert: SosAlertRecord, lat: number, lng: number, now: number): void {
  if (alert.status === "CLOSED") throw conflict("INVALID_TRANSITION", "The alert is closed");
  alert.lat = lat;
  alert.lng = lng;
  alert.positionAt = new Date(now).toISOString();
}

const NEXT_STATUS: Record<SosAction, SosStatus> = {
  acknowledge: "ACKNOWLEDGED",
  escalate: "ESCALATED",
  close: "CLOSED",
};

/**
 * A desk action. A closed alert stays closed; repeating the status an alert already has (two
 * staff pressing at once) is accepted and noted, so neither sees a failure.
 */
export function actOnAlert(
  alert: SosAlertRecord,
  action: SosAction,
  byUserId: string,
  note: string | undefined,
  now: number,
): void {
  if (alert.status === "CLOSED") throw conflict("INVALID_TRANSITION", "The alert is closed");
  alert.status = NEXT_STATUS[action];
  alert.events.push({
    action,
    byUserId,
    at: new Date(now).toISOString(),
    ...(note ? { note } : {}),
  });
}
