import type { ServiceStage } from "../store/catalogue-types";

/** A visit at one address: the provider arrives, starts and finishes, each stage scanned. */
export const VISIT_STAGES: ServiceStage[] = [
  { code: "ARRIVED", name: { ar: "وصول مقدّم الخدمة", en: "Provider arrived" } },
  { code: "STARTED", name: { ar: "بدء الخدمة", en: "Service started" } },
  { code: "FINISHED", name: { ar: "انتهاء الخدمة", en: "Service finished" } },
];

/** A trip: the passenger is picked up and dropped off. */
export const TRIP_STAGES: ServiceStage[] = [
  { code: "PICKED_UP", name: { ar: "استلام الراكب", en: "Passenger picked up" } },
  { code: "DROPPED_OFF", name: { ar: "توصيل الراكب", en: "Passenger dropped off" } },
];

/** Laundry is collected and brought back. */
export const COLLECTION_STAGES: ServiceStage[] = [
  { code: "COLLECTED", name: { ar: "استلام الملابس", en: "Clothes collected" } },
  { code: "RETURNED", name: { ar: "إعادة الملابس", en: "Clothes returned" } },
];
