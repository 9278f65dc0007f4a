/*
 * Saves what is recorded during a visit (a reading, a report or a moment) and then adds an entry
 * to the beneficiary's access log. Each writer takes the booking, item and time from the same
 * `Visit`, so the record and its log entry carry the same instant and point to the same person.
 */
import { checkVital, type Moment, type Report, type VitalInput } from "@quvo/domain";
import { logAccess, saveMoment, saveReport, saveVital } from "../store/care-records";
import type { Store } from "../store/store";
import type { BookedItem, BookingRecord } from "../store/types";

/** What a provider records during a visit, each written to the person's access log. */
export interface Visit {
  booking: BookingRecord;
  item: BookedItem;
  /** How the provider shows in the access log. */
  by: string;
  now: number;
}

/**
 * Called after the save, so a save that throws leaves no log entry claiming the record was made.
 */
function logged(store: Store, visit: Visit, action: string): void {
  logAccess(store, {
    beneficiaryId: visit.booking.beneficiaryId,
    action,
    by: visit.by,
    at: new Date(visit.now).toISOString(),
  });
}

/** Readings are flagged against the platform's default limits until a clinician sets others. */
export function recordVital(store: Store, visit: Visit, value: VitalInput) {
  // A reading out of range is still saved; the flag is worked out now and stored beside the value.
  const record = saveVital(store, {
    bookingId: visit.booking.id,
    bookingItemId: visit.item.id,
    beneficiaryId: visit.booking.beneficiaryId,
    value,
    at: new Date(visit.now).toISOString(),
    outOfRange: checkVital(value).outOfRange,
    recordedBy: visit.by,
  });
  logged(store, visit, "vitals.record");
  return record;
}

export function writeReport(store: Store, visit: Visit, report: Report) {
  // Empty optional texts are left out of the record altogether, so an observation of "" is stored
  // as no observation.
  const record = saveReport(store, {
    bookingId: visit.booking.id,
    beneficiaryId: visit.booking.beneficiaryId,
    bookingItemId: visit.item.id,
    summary: report.summary,
    ...(report.observations ? { observations: report.observations } : {}),
    ...(report.followUp ? { followUp: report.followUp } : {}),
    createdAt: new Date(visit.now).toISOString(),
  });
  logged(store, visit, "report.write");
  return record;
}

export function addMoment(store: Store, visit: Visit, moment: Moment) {
  // The content arrives as base64 text and is handed to the store as decoded bytes, with FAMILY
  // visibility whatever the moment says.
  const record = saveMoment(store, {
    bookingId: visit.booking.id,
    bookingItemId: visit.item.id,
    beneficiaryId: visit.booking.beneficiaryId,
    ...(moment.caption ? { caption: moment.caption } : {}),
    mime: moment.mime,
    bytes: Buffer.from(moment.dataBase64, "base64"),
    visibility: "FAMILY",
    createdAt: new Date(visit.now).toISOString(),
  });
  logged(store, visit, "moment.add");
  return record;
}
