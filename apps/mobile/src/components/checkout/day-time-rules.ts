import { addMonths, monthOf } from "@quvo/domain";

import type { TimeSlot } from "../../lib/api";

/** Slots shown before the list is expanded. */
export const COLLAPSED_SLOTS = 8;
export const BOOKABLE_DAYS = 21;

export type SlotStatus = "chosen" | "available" | "tooSoon" | "booked";

export function slotStatus(slot: TimeSlot, value: string | null | undefined): SlotStatus {
  if (slot.startAt === value) return "chosen";
  if (slot.available) return "available";
  return slot.reason === "TOO_SOON" ? "tooSoon" : "booked";
}

export const STATUS_KEY: Record<SlotStatus, string> = {
  chosen: "checkout.slotChosen",
  available: "checkout.slotAvailable",
  tooSoon: "checkout.slotTooSoon",
  booked: "checkout.slotBooked",
};

/** The reason an unavailable slot cannot be taken, whether or not it is the chosen one. */
export function unavailableReasonKey(slot: TimeSlot): string | null {
  if (slot.available) return null;
  return slot.reason === "TOO_SOON" ? STATUS_KEY.tooSoon : STATUS_KEY.booked;
}

export function visibleSlots(slots: readonly TimeSlot[], expanded: boolean): readonly TimeSlot[] {
  return expanded ? slots : slots.slice(0, COLLAPSED_SLOTS);
}

export function hiddenCount(slots: readonly TimeSlot[], expanded: boolean): number {
  return expanded ? 0 : Math.max(slots.length - COLLAPSED_SLOTS, 0);
}

/** Whether the month buttons may move, given the bookable days. */
export function monthMoves(shown: string, days: readonly string[]) {
  const first = monthOf(days[0] ?? "");
  const last = monthOf(days[days.length - 1] ?? "");
  return {
    prev: shown > first,
    next: shown < last,
    back: addMonths(shown, -1),
    forward: addMonths(shown, 1),
  };
}
