/*
 * Shapes stored care records for sending: vitals, visit reports, moments, ratings, medicine-style
 * schedules, reminders and access log entries. Each function is independent and only reads its
 * input, and access must be settled by the caller. Most name the fields they send, so a new stored
 * field stays inside until it is added here.
 */
import type { Locale } from "@quvo/domain";
import { findProvider, type Store } from "../store/store";
import type { BookingRecord } from "../store/types";
import type {
  AccessEntryStored,
  MomentStored,
  RatingStored,
  ReportRecordStored,
  ScheduleStored,
  VitalRecord,
} from "../store/care-types";
import type { Reminder } from "./reminders";

export function presentVital(record: VitalRecord) {
  return {
    id: record.id,
    type: record.value.type,
    value: record.value,
    at: record.at,
    outOfRange: record.outOfRange,
  };
}

export function presentReport(
  store: Store,
  booking: BookingRecord,
  record: ReportRecordStored,
  locale: Locale,
) {
  // The search covers all the booking's items, cancelled ones included, so a report keeps its
  // service name after its visit is cancelled. If no item matches, the name falls back to empty
  // texts.
  const item = booking.items.find((i) => i.id === record.bookingItemId);
  const provider = item?.providerId ? findProvider(store, item.providerId) : undefined;
  return {
    id: record.id,
    bookingItemId: record.bookingItemId,
    service: item?.name ?? { ar: "", en: "" },
    ...(provider ? { provider: provider.firstName[locale] } : {}),
    createdAt: record.createdAt,
    summary: record.summary,
    ...(record.observations ? { observations: record.observations } : {}),
    ...(record.followUp ? { followUp: record.followUp } : {}),
  };
}

export function presentMoment(record: MomentStored) {
  return {
    id: record.id,
    ...(record.caption ? { caption: record.caption } : {}),
    createdAt: record.createdAt,
    visibility: record.visibility,
  };
}

export function presentRating(record: RatingStored) {
  return { bookingItemId: record.bookingItemId, stars: record.stars };
}

export function presentSchedule(record: ScheduleStored) {
  return {
    id: record.id,
    name: record.name,
    ...(record.dose ? { dose: record.dose } : {}),
    times: record.times,
    weekdays: record.weekdays,
    startDate: record.startDate,
    ...(record.endDate ? { endDate: record.endDate } : {}),
    active: record.active,
  };
}

export function presentReminder(reminder: Reminder) {
  // These three are named only to take them out of rest. Unlike the other functions here, any
  // field later added to Reminder is sent unless it is listed too.
  const {
    scheduleId: _schedule,
    beneficiaryId: _person,
    snoozable: _snoozable,
    ...rest
  } = reminder;
  return rest;
}

export function presentAccessEntry(entry: AccessEntryStored) {
  return { id: entry.id, action: entry.action, by: entry.by, at: entry.at };
}
