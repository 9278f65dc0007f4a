import { TIME_OF_DAY_PATTERN, type MedicationSchedule } from "@quvo/domain";

export const MAX_TIMES = 8;
export const FIRST_TIME = "08:00";
export const ADDED_TIME = "12:00";
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

export type ScheduleDraft = {
  name: string;
  dose: string;
  times: string[];
  weekdays: number[];
  startDate: string;
  endDate: string;
};

export function newDraft(today: string): ScheduleDraft {
  return { name: "", dose: "", times: [FIRST_TIME], weekdays: [], startDate: today, endDate: "" };
}

/** A typed time that is not empty and not "HH:mm" shows the hint as its error. */
export function timeProblem(entry: string): boolean {
  const trimmed = entry.trim();
  return trimmed !== "" && !TIME_OF_DAY_PATTERN.test(trimmed);
}

/** The distinct trimmed times, first occurrence kept. */
function distinctTimes(times: readonly string[]): string[] {
  return [...new Set(times.map((time) => time.trim()))];
}

export function isComplete(draft: ScheduleDraft): boolean {
  const times = distinctTimes(draft.times);
  return (
    draft.name.trim() !== "" &&
    times.length > 0 &&
    times.every((time) => TIME_OF_DAY_PATTERN.test(time)) &&
    DATE_FORM.test(draft.startDate.trim()) &&
    (draft.endDate.trim() === "" || DATE_FORM.test(draft.endDate.trim()))
  );
}

/** Adds a weekday to the end of the chosen ones, or takes it out. */
export function toggleWeekday(chosen: readonly number[], day: number): number[] {
  return chosen.includes(day) ? chosen.filter((d) => d !== day) : [...chosen, day];
}

export function scheduleBody(draft: ScheduleDraft): MedicationSchedule {
  const dose = draft.dose.trim();
  const endDate = draft.endDate.trim();
  return {
    name: draft.name.trim(),
    ...(dose ? { dose } : {}),
    times: distinctTimes(draft.times).sort(),
    weekdays: [...draft.weekdays],
    startDate: draft.startDate.trim(),
    ...(endDate ? { endDate } : {}),
  };
}
