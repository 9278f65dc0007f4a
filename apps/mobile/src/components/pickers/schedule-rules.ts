/*
 * Computes edits and checks for a flat list of weekly windows, in which a day may have none, one
 * or several. The edit functions return a new list and leave the given one untouched, so callers
 * can hand the result straight on as new state. Positions in that list identify windows:
 * `scheduleProblems` reports by them, and `removeWindow` and `setWindowTime` expect them, so they
 * hold just until the list changes.
 */
import { overlappingWindows, type WeeklyWindow } from "@quvo/domain";

import { isTimeText } from "./time-rules";

export type ScheduleProblem = "invalidTime" | "windowOrder" | "windowOverlap";

/** Window position to its problem; an empty record means the list is sound. */
export type ScheduleProblems = Record<number, ScheduleProblem>;

export const WEEKDAYS: readonly number[] = [0, 1, 2, 3, 4, 5, 6];
const WORK_WEEK: readonly number[] = [0, 1, 2, 3, 4];
export const DEFAULT_FROM = "08:00";
export const DEFAULT_TO = "18:00";
const LATEST_SHIFT_START = 22 * 60;
/**
 * The last time the five-minute chips can express; 24 * 60 would be written as "24:00".
 */
const LATEST_SHIFT_END = 23 * 60 + 55;
const SHIFT_LENGTH = 120;

export function scheduleProblems(windows: readonly WeeklyWindow[]): ScheduleProblems {
  const problems: ScheduleProblems = {};
  windows.forEach((window, index) => {
    // Times are compared as text, which works because valid ones are zero-padded. Equal times and
    // a shift past midnight, such as "22:00" to "02:00", both give "windowOrder".
    if (!isTimeText(window.from) || !isTimeText(window.to)) problems[index] = "invalidTime";
    else if (!(window.from < window.to)) problems[index] = "windowOrder";
  });
  // `??=` keeps a problem found above, so an overlap never hides an invalid time or a wrong order.
  for (const index of overlappingWindows(windows)) problems[index] ??= "windowOverlap";
  return problems;
}

/**
 * Expects a valid "HH:mm"; callers check with `isTimeText` first, as other text could give NaN.
 */
function minutesOf(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

function timeOf(minutes: number): string {
  const hours = String(Math.floor(minutes / 60)).padStart(2, "0");
  return `${hours}:${String(minutes % 60).padStart(2, "0")}`;
}

export function isDayOn(windows: readonly WeeklyWindow[], weekday: number): boolean {
  return windows.some((window) => window.weekday === weekday);
}

/**
 * Turning on appends a default window without looking for existing ones, so it expects a day that
 * is off. Turning off drops all of the day's windows and their times.
 */
export function switchDay(
  windows: readonly WeeklyWindow[],
  weekday: number,
  on: boolean,
): WeeklyWindow[] {
  if (on) return [...windows, { weekday, from: DEFAULT_FROM, to: DEFAULT_TO }];
  return windows.filter((window) => window.weekday !== weekday);
}

export function workWeek(): WeeklyWindow[] {
  return WORK_WEEK.map((weekday) => ({ weekday, from: DEFAULT_FROM, to: DEFAULT_TO }));
}

/** A two-hour shift after the day's latest valid end, kept inside the day. */
export function addShift(windows: readonly WeeklyWindow[], weekday: number): WeeklyWindow[] {
  const ends = windows
    .filter((window) => window.weekday === weekday && isTimeText(window.to))
    .map((window) => minutesOf(window.to));
  // A latest end of 18:00 (1080) gives 18:00 to 20:00. An end of 23:00 is capped to a start of
  // 22:00 and an end of 23:55. With no valid end the 0 applies, giving 00:00 to 02:00.
  const start = Math.min(Math.max(0, ...ends), LATEST_SHIFT_START);
  const end = Math.min(start + SHIFT_LENGTH, LATEST_SHIFT_END);
  return [...windows, { weekday, from: timeOf(start), to: timeOf(end) }];
}

export function removeWindow(windows: readonly WeeklyWindow[], index: number): WeeklyWindow[] {
  return windows.filter((_, position) => position !== index);
}

export function setWindowTime(
  windows: readonly WeeklyWindow[],
  index: number,
  member: "from" | "to",
  time: string,
): WeeklyWindow[] {
  return windows.map((window, position) =>
    position === index ? { ...window, [member]: time } : window,
  );
}

/** The chosen days' windows are replaced by the source's, appended in the order of choosing. */
export function copyDay(
  windows: readonly WeeklyWindow[],
  source: number,
  days: readonly number[],
): WeeklyWindow[] {
  const kept = windows.filter((window) => !days.includes(window.weekday));
  // Read from the full list, not from `kept`, so the source's windows are found even if it is
  // among the chosen days. A source without windows clears those days.
  const sourceWindows = windows.filter((window) => window.weekday === source);
  return [
    ...kept,
    ...days.flatMap((weekday) => sourceWindows.map((window) => ({ ...window, weekday }))),
  ];
}

export function workingDays(windows: readonly WeeklyWindow[]): number {
  return new Set(windows.map((window) => window.weekday)).size;
}
