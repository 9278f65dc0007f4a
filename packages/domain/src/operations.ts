import { z } from "zod";
import { locationInputSchema } from "./bookings";
import type { Role } from "./constants";
import { boundedText, trimmedText } from "./text";

// ---- SOS alerts ----

/** The roles that work the SOS desk. */
export const SOS_DESK_ROLES: readonly Role[] = ["ADMIN", "SUPPORT"];

export function worksSosDesk(roles: readonly Role[]): boolean {
  return roles.some((role) => SOS_DESK_ROLES.includes(role));
}

export const SOS_STATUSES = ["OPEN", "ACKNOWLEDGED", "ESCALATED", "CLOSED"] as const;
export type SosStatus = (typeof SOS_STATUSES)[number];

export const SOS_ACTIONS = ["acknowledge", "escalate", "close"] as const;
export type SosAction = (typeof SOS_ACTIONS)[number];

/** The shortest note that closes an alert, counted without the blanks at its ends. */
export const MIN_SOS_CLOSE_NOTE_CHARS = 3;
export const MAX_SOS_NOTE_CHARS = 1000;

const position = locationInputSchema.pick({ lat: true, lng: true });

/** A raise: the position of the phone, and the booking it is about when there is one. */
export const sosRaiseSchema = position.extend({ bookingId: boundedText(1, 40).optional() });
export type SosRaise = z.infer<typeof sosRaiseSchema>;

export const sosLocationSchema = position;
export type SosLocation = z.infer<typeof sosLocationSchema>;

/** The body of a desk action; the close action needs a note, the others may carry one. */
export const sosActionSchema = z.strictObject({
  note: trimmedText(1, MAX_SOS_NOTE_CHARS).optional(),
});
export type SosActionInput = z.infer<typeof sosActionSchema>;

// ---- staff sign-in ----

export const STAFF_CODE_PATTERN = /^\d{6}$/;

/** The password is taken exactly as typed: blanks in it are part of it. */
export const staffLoginSchema = z.strictObject({
  email: trimmedText(1, 200),
  password: boundedText(1, 200),
});
export type StaffLogin = z.infer<typeof staffLoginSchema>;

export const staffVerifySchema = z.strictObject({
  challenge: boundedText(1, 200),
  code: z.string().regex(STAFF_CODE_PATTERN, "Six digits"),
});
export type StaffVerify = z.infer<typeof staffVerifySchema>;
