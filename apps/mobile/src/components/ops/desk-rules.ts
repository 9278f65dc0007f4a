import { MIN_SOS_CLOSE_NOTE_CHARS, type SosAction, type SosStatus } from "@quvo/domain";

/** The quick actions an alert offers beside Close: never the status it already has. */
export function quickActions(status: SosStatus): Exclude<SosAction, "close">[] {
  const actions: Exclude<SosAction, "close">[] = [];
  if (status !== "ACKNOWLEDGED") actions.push("acknowledge");
  if (status !== "ESCALATED") actions.push("escalate");
  return actions;
}

export function canClose(note: string): boolean {
  return note.trim().length >= MIN_SOS_CLOSE_NOTE_CHARS;
}

/** The position of an alert, when both halves of it are known. */
export function positionOf(alert: {
  lat?: number | null;
  lng?: number | null;
}): { lat: number; lng: number } | null {
  const { lat, lng } = alert;
  return typeof lat === "number" && typeof lng === "number" ? { lat, lng } : null;
}
