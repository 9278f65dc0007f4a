/*
 * Keeps vitals, reports and moments of visits in maps keyed by record id, and finds them by
 * scanning the values for a visit or a booking. Lists come back in the order the ids were first
 * saved, and are empty when nothing matches.
 */
import type { VisitMomentRecord, VisitReportRecord, VisitVitalRecord } from "./provider-types";
import type { Store } from "./store";
import type { BookingRecord } from "./types";

export function saveVisitVital(store: Store, record: VisitVitalRecord): void {
  // Saving an id again replaces the record but keeps its first place in the order.
  store.visitVitals.set(record.id, record);
}

export function visitVitalsOf(store: Store, itemId: string): VisitVitalRecord[] {
  return [...store.visitVitals.values()].filter((vital) => vital.itemId === itemId);
}

export function bookingVitalsOf(store: Store, bookingId: string): VisitVitalRecord[] {
  return [...store.visitVitals.values()].filter((vital) => vital.bookingId === bookingId);
}

export function saveVisitReport(store: Store, record: VisitReportRecord): void {
  store.visitReports.set(record.id, record);
}

export function reportOfItem(store: Store, itemId: string): VisitReportRecord | undefined {
  // Gives the earliest saved report if a visit has several, and undefined if it has none;
  // reportsOf returns them all.
  return [...store.visitReports.values()].find((report) => report.itemId === itemId);
}

export function reportsOf(store: Store, bookingId: string): VisitReportRecord[] {
  return [...store.visitReports.values()].filter((report) => report.bookingId === bookingId);
}

export function saveVisitMoment(store: Store, record: VisitMomentRecord): void {
  store.visitMoments.set(record.id, record);
}

export function momentsOf(store: Store, bookingId: string): VisitMomentRecord[] {
  return [...store.visitMoments.values()].filter((moment) => moment.bookingId === bookingId);
}

/** Whether the customer shared the person's care profile with the provider of this booking. */
export function isHealthShared(booking: BookingRecord): boolean {
  return booking.healthSharing?.enabled === true;
}
