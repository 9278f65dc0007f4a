import { z } from "zod";
import { isCalendarDate } from "./service-answers";

/** A "YYYY-MM-DD" text naming a day that exists (2025-02-30 does not). */
export const calendarDateSchema = z.string().refine(isCalendarDate, "Invalid date");

/** "HH:mm" on the 24-hour clock, "00:00" to "23:59"; such texts sort in time order. */
export const TIME_OF_DAY_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The longest Base64 text of a file of at most `bytes` bytes, with slack for padding and line ends. */
export function base64CharsFor(bytes: number): number {
  return Math.ceil((bytes * 4) / 3) + 8;
}
