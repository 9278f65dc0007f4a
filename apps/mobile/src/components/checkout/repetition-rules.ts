import { addDays, weekdayOf, type Recurrence } from "@quvo/domain";

export const DEFAULT_VISITS = 4;
export const MIN_VISITS = 2;
export const MAX_VISITS = 12;
/** A new end date lies this many days after the first visit. */
export const DEFAULT_UNTIL_DAYS = 28;
/** The end-date chips run from the next day to this many days after the first visit. */
export const UNTIL_CHIPS = 366;

export type RepeatMode = "once" | "weekly" | "monthly";
export type EndMode = "count" | "date";

export function repeatMode(recurrence: Recurrence | null): RepeatMode {
  if (!recurrence) return "once";
  return recurrence.frequency === "MONTHLY" ? "monthly" : "weekly";
}

export function endMode(recurrence: Recurrence): EndMode {
  return recurrence.until ? "date" : "count";
}

const sorted = (days: readonly number[]) => [...days].sort((a, b) => a - b);

/** The recurrence after a press on the frequency control; undefined leaves it as it is. */
export function chooseMode(
  recurrence: Recurrence | null,
  mode: RepeatMode,
  startDate: string,
): Recurrence | null | undefined {
  if (mode === repeatMode(recurrence)) return undefined;
  if (mode === "once") return null;
  if (mode === "weekly") {
    return {
      frequency: "WEEKLY",
      weekdays: [weekdayOf(startDate)],
      visits: DEFAULT_VISITS,
      skipDates: [],
    };
  }
  return { frequency: "MONTHLY", weekdays: [], visits: DEFAULT_VISITS, skipDates: [] };
}

export function chooseEnd(
  recurrence: Recurrence,
  mode: EndMode,
  startDate: string,
): Recurrence | undefined {
  if (mode === endMode(recurrence)) return undefined;
  const { frequency, weekdays, skipDates } = recurrence;
  if (mode === "date") {
    return { frequency, weekdays, skipDates, until: addDays(startDate, DEFAULT_UNTIL_DAYS) };
  }
  return { frequency, weekdays, skipDates, visits: recurrence.visits ?? DEFAULT_VISITS };
}

export function toggleWeekday(recurrence: Recurrence, weekday: number): Recurrence {
  const weekdays = recurrence.weekdays.includes(weekday)
    ? recurrence.weekdays.filter((day) => day !== weekday)
    : sorted([...recurrence.weekdays, weekday]);
  return { ...recurrence, weekdays };
}

/** A weekly plan always holds the weekday of its first visit. */
export function withStartWeekday(
  recurrence: Recurrence,
  startDate: string,
): Recurrence | undefined {
  if (recurrence.frequency !== "WEEKLY") return undefined;
  const weekday = weekdayOf(startDate);
  if (recurrence.weekdays.includes(weekday)) return undefined;
  return { ...recurrence, weekdays: sorted([...recurrence.weekdays, weekday]) };
}

export function stepVisits(recurrence: Recurrence, by: 1 | -1): Recurrence {
  const visits = (recurrence.visits ?? DEFAULT_VISITS) + by;
  return { ...recurrence, visits: Math.min(Math.max(visits, MIN_VISITS), MAX_VISITS) };
}

export function skipDate(recurrence: Recurrence, date: string): Recurrence {
  return { ...recurrence, skipDates: [...recurrence.skipDates, date] };
}

export function restoreDate(recurrence: Recurrence, date: string): Recurrence {
  return { ...recurrence, skipDates: recurrence.skipDates.filter((skipped) => skipped !== date) };
}

/** The dates offered as the last day: the day after the first visit, then 365 more. */
export function untilChoices(startDate: string): string[] {
  return Array.from({ length: UNTIL_CHIPS }, (_, n) => addDays(startDate, n + 1));
}
