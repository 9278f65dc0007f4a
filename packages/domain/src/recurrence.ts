import { z } from "zod";
import { addDays, addMonths, calendarDateSchema, daysInMonth, weekdayOf } from "./dates";

export const RECURRENCE_FREQUENCIES = ["WEEKLY", "MONTHLY"] as const;
export type RecurrenceFrequency = (typeof RECURRENCE_FREQUENCIES)[number];

/** The most visits of one plan, and the most skipped dates. */
export const MAX_RECURRENCE_VISITS = 36;

/** A plan ends at the latest this many days after its first visit. */
export const MAX_RECURRENCE_DAYS = 366;

const MIN_RECURRENCE_VISITS = 2;
const WEEKDAY_COUNT = 7;
const SATURDAY = 6;
const weekdaySchema = z.int().min(0).max(SATURDAY);

export const recurrenceSchema = z
  .strictObject({
    frequency: z.enum(RECURRENCE_FREQUENCIES).default("WEEKLY"),
    weekdays: z.array(weekdaySchema).max(WEEKDAY_COUNT).default([]),
    visits: z.int().min(MIN_RECURRENCE_VISITS).max(MAX_RECURRENCE_VISITS).optional(),
    until: calendarDateSchema.optional(),
    skipDates: z.array(calendarDateSchema).max(MAX_RECURRENCE_VISITS).default([]),
  })
  .superRefine((plan, ctx) => {
    if (plan.frequency === "WEEKLY" && plan.weekdays.length === 0) {
      ctx.addIssue({ code: "custom", message: "Choose at least one weekday", path: ["weekdays"] });
    }
    if (plan.visits === undefined && plan.until === undefined) {
      ctx.addIssue({
        code: "custom",
        message: "Set a number of visits or an end date",
        path: ["visits"],
      });
    }
  });
export type Recurrence = z.infer<typeof recurrenceSchema>;

/** The date n months on, on the same day or the last day of a shorter month. */
export function addMonthsClamped(date: string, n: number): string {
  const month = addMonths(date, n);
  const [year = NaN, monthNumber = NaN] = month.split("-").map(Number);
  const day = Math.min(Number(date.split("-")[2]), daysInMonth(year, monthNumber));
  return `${month}-${String(day).padStart(2, "0")}`;
}

/**
 * The visit dates of a plan starting on `start`: at most `visits` of them, else at most 37
 * (the first visit and up to 36 more), never past `until` or 366 days after the start.
 */
export function recurrenceDates(start: string, recurrence: Recurrence): string[] {
  const { frequency, weekdays, visits, until, skipDates } = recurrence;
  const dates = [start];
  const horizon = addDays(start, MAX_RECURRENCE_DAYS);
  const end = until !== undefined && until < horizon ? until : horizon;
  if (visits !== undefined && dates.length >= visits) return dates;

  const skipped = new Set(skipDates);
  const chosenWeekdays = new Set(weekdays);
  for (let k = 1; dates.length <= MAX_RECURRENCE_VISITS; k += 1) {
    // Monthly candidates count from the start, so a plan on the 31st returns to the 31st.
    const candidate = frequency === "MONTHLY" ? addMonthsClamped(start, k) : addDays(start, k);
    if (candidate > end) break;
    const onPlan = frequency === "MONTHLY" || chosenWeekdays.has(weekdayOf(candidate));
    if (onPlan && !skipped.has(candidate)) dates.push(candidate);
    if (visits !== undefined && dates.length >= visits) break;
  }
  return dates;
}

/** The dates the customer sees: the first 36 of the plan. */
export function previewVisitDates(start: string, recurrence: Recurrence): string[] {
  return recurrenceDates(start, recurrence).slice(0, MAX_RECURRENCE_VISITS);
}
