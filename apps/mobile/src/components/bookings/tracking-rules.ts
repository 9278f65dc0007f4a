import type { BookingStatus } from "@quvo/domain";

import type { StageProgress, TrackingItem } from "../../lib/api";

/** Statuses in which the booking shows its tracking. */
export const TRACKED_STATUSES: readonly BookingStatus[] = [
  "CONFIRMED",
  "IN_PROGRESS",
  "COMPLETED",
  "PAID_OUT",
];
/** Statuses in which the live channel is open and stage codes are shown. */
export const LIVE_STATUSES: readonly BookingStatus[] = ["CONFIRMED", "IN_PROGRESS"];

const MAPS_PAGE = "https://maps.google.com/";
const CODE_VIEWERS = ["OWNER", "GUARDIAN"];

export function mapsUrl(lat: number, lng: number): string {
  return `${MAPS_PAGE}?q=${lat.toFixed(5)},${lng.toFixed(5)}`;
}

/** A code read out one character at a time by a screen reader. */
export function spokenCode(code: string): string {
  return code.split("").join(" ");
}

export type StageState = "done" | "next" | "pending";

export function stageState(stage: StageProgress, nextStage: string | null): StageState {
  if (stage.done) return "done";
  return stage.stage === nextStage ? "next" : "pending";
}

/** The customer or guardian sees the code of the next stage while the visit is live. */
export function showsCode(viewer: string, item: TrackingItem, status: BookingStatus): boolean {
  return CODE_VIEWERS.includes(viewer) && item.nextStage !== null && LIVE_STATUSES.includes(status);
}
