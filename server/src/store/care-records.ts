/*
 * Stores and reads the care data under store.care: sharing, vitals, reports, moments, ratings,
 * medicine schedules, doses and the access log. Vitals, reports, moments and schedules get a new
 * id on saving and are handed back with it. Sharing, ratings and dose states are keyed by what
 * they belong to, so a second save replaces the first. Lists for a booking, visit or person are
 * found by scanning the whole collection, and a removal touches only its own map.
 */
import { newId } from "./ids";
import type { Store } from "./store";
import type {
  AccessEntryStored,
  DoseState,
  HealthSharingRecord,
  MomentStored,
  RatingStored,
  ReportRecordStored,
  ScheduleStored,
  VitalRecord,
} from "./care-types";

function byTime<T>(list: T[], at: (record: T) => string): T[] {
  // Sorts a copy, since sort works in place. Parsing compares real instants: 10:00+03:00 is 07:00Z
  // and comes before 08:00Z, which text order would get wrong. Records with equal times keep the
  // order they came in.
  return [...list].sort((a, b) => Date.parse(at(a)) - Date.parse(at(b)));
}

// ---- sharing ----

/** Whether the customer shares the person's care profile with the booking's provider now. */
export function isSharing(store: Store, bookingId: string): boolean {
  // A booking without a sharing record counts as not shared, the same as one that was switched
  // off.
  return store.care.sharing.get(bookingId)?.enabled === true;
}

export function saveSharing(store: Store, record: HealthSharingRecord): void {
  store.care.sharing.set(record.bookingId, record);
}

// ---- what providers record during visits ----

export function saveVital(store: Store, fields: Omit<VitalRecord, "id">): VitalRecord {
  // The id is left out of the parameter type because fields is spread after it: an id in there
  // would replace the new one.
  const record = { id: newId("vit"), ...fields };
  store.care.vitals.set(record.id, record);
  return record;
}

export function vitalsOfBooking(store: Store, bookingId: string): VitalRecord[] {
  return byTime(
    [...store.care.vitals.values()].filter((v) => v.bookingId === bookingId),
    (v) => v.at,
  );
}

export function vitalsOfVisit(store: Store, bookingItemId: string): VitalRecord[] {
  return byTime(
    [...store.care.vitals.values()].filter((v) => v.bookingItemId === bookingItemId),
    (v) => v.at,
  );
}

/**
 * Reaches across bookings, unlike the two lookups above, which stop at one booking or one booking
 * item.
 */
export function vitalsOfBeneficiary(store: Store, beneficiaryId: string): VitalRecord[] {
  return byTime(
    [...store.care.vitals.values()].filter((v) => v.beneficiaryId === beneficiaryId),
    (v) => v.at,
  );
}

export function saveReport(
  store: Store,
  fields: Omit<ReportRecordStored, "id">,
): ReportRecordStored {
  const record = { id: newId("rpt"), ...fields };
  store.care.reports.set(record.id, record);
  return record;
}

export function reportsOfBooking(store: Store, bookingId: string): ReportRecordStored[] {
  return byTime(
    [...store.care.reports.values()].filter((r) => r.bookingId === bookingId),
    (r) => r.createdAt,
  );
}

export function reportOfVisit(store: Store, bookingItemId: string): ReportRecordStored | undefined {
  // A map yields its values in the order they were first added, so if a visit has several reports
  // the one saved first is returned.
  return [...store.care.reports.values()].find((r) => r.bookingItemId === bookingItemId);
}

export function saveMoment(store: Store, fields: Omit<MomentStored, "id">): MomentStored {
  const record = { id: newId("mom"), ...fields };
  store.care.moments.set(record.id, record);
  return record;
}

export function findMoment(store: Store, id: string): MomentStored | undefined {
  return store.care.moments.get(id);
}

export function momentsOfBooking(store: Store, bookingId: string): MomentStored[] {
  return byTime(
    [...store.care.moments.values()].filter((m) => m.bookingId === bookingId),
    (m) => m.createdAt,
  );
}

export function momentsOfVisit(store: Store, bookingItemId: string): MomentStored[] {
  // Comes back in the order of saving, without the sort by createdAt that momentsOfBooking
  // applies.
  return [...store.care.moments.values()].filter((m) => m.bookingItemId === bookingItemId);
}

export function removeMoment(store: Store, id: string): void {
  store.care.moments.delete(id);
}

// ---- ratings ----

function ratingKey(bookingId: string, itemId: string): string {
  // Booking "b1" and item "i1" give "b1:i1". Reading and saving must both build the key here, or a
  // saved rating would not be found.
  return `${bookingId}:${itemId}`;
}

export function findRating(store: Store, bookingId: string, itemId: string) {
  return store.care.ratings.get(ratingKey(bookingId, itemId));
}

export function saveRating(store: Store, record: RatingStored): void {
  // Rating the same booking item again overwrites the earlier rating, so there is at most one for
  // each pair.
  store.care.ratings.set(ratingKey(record.bookingId, record.bookingItemId), record);
}

export function ratingsOfBooking(store: Store, bookingId: string): RatingStored[] {
  return [...store.care.ratings.values()].filter((r) => r.bookingId === bookingId);
}

// ---- medicine schedules and their doses ----

export function saveSchedule(store: Store, fields: Omit<ScheduleStored, "id">): ScheduleStored {
  const record = { id: newId("med"), ...fields };
  store.care.schedules.set(record.id, record);
  return record;
}

export function findSchedule(store: Store, id: string): ScheduleStored | undefined {
  return store.care.schedules.get(id);
}

export function schedulesOf(store: Store, beneficiaryId: string): ScheduleStored[] {
  return byTime(
    [...store.care.schedules.values()].filter((s) => s.beneficiaryId === beneficiaryId),
    (s) => s.createdAt,
  );
}

export function removeSchedule(store: Store, id: string): void {
  store.care.schedules.delete(id);
}

export function doseState(store: Store, reminderId: string): DoseState {
  // The default for an unknown reminder is a new object that is not in the map; a change to it is
  // lost unless saveDoseState is called.
  return store.care.doses.get(reminderId) ?? { snoozes: 0 };
}

export function saveDoseState(store: Store, reminderId: string, state: DoseState): void {
  store.care.doses.set(reminderId, state);
}

// ---- access log ----

export function logAccess(store: Store, fields: Omit<AccessEntryStored, "id">): void {
  store.care.accessLog.push({ id: newId("acc"), ...fields });
}

/** Newest first. */
export function accessLogOf(store: Store, beneficiaryId: string): AccessEntryStored[] {
  // The order comes from logAccess appending at the end, not from a timestamp. The filter makes a
  // new array, so reversing it leaves the log itself in place.
  return store.care.accessLog.filter((e) => e.beneficiaryId === beneficiaryId).reverse();
}
