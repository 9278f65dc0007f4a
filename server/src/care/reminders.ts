/*
 * Turns stored schedules and dose states into today's reminders, worked out afresh on each call
 * from the instant passed as `now`. A dose is not stored as a reminder: its id is built from the
 * schedule, date and time, and that id is the key for reading its outcome and snoozes. Looking up
 * a single reminder goes through the same daily list, so both ways in agree on due time and
 * status.
 */
import { ammanInstant, ammanParts, MINUTE_MS } from "../catalogue/amman-time";
import { MAX_SNOOZES, MISSED_AFTER_MINUTES, SNOOZE_MINUTES } from "../limits";
import { doseState, findSchedule, schedulesOf } from "../store/care-records";
import type { DoseState, ScheduleStored } from "../store/care-types";
import type { Store } from "../store/store";

export type ReminderStatus = "PENDING" | "TAKEN" | "SKIPPED" | "MISSED";

export interface Reminder {
  id: string;
  scheduleId: string;
  beneficiaryId: string;
  name: string;
  dose?: string;
  dueAt: string;
  status: ReminderStatus;
  escalated: boolean;
  /** Whether one more "remind me later" is allowed. */
  snoozable: boolean;
}

/** A dose is named by its schedule, its Amman date and its time: "<scheduleId>~<date>~<HHmm>". */
function reminderId(scheduleId: string, date: string, time: string): string {
  return `${scheduleId}~${date}~${time.replace(":", "")}`;
}

function dueOn(schedule: ScheduleStored, date: string, weekday: number): boolean {
  if (!schedule.active) return false;
  // Dates are compared as text, which is calendar order as long as the schedule's dates are
  // "YYYY-MM-DD" like the Amman date. The start and end dates themselves both count as due.
  if (date < schedule.startDate) return false;
  if (schedule.endDate !== undefined && date > schedule.endDate) return false;
  // An empty weekday list means every day; otherwise the numbers follow `ammanParts`, with 0 for
  // Sunday.
  return schedule.weekdays.length === 0 || schedule.weekdays.includes(weekday);
}

function reminderOf(
  schedule: ScheduleStored,
  date: string,
  time: string,
  state: DoseState,
  id: string,
  now: number,
): Reminder {
  // Each snooze moves the due time on from the scheduled one: were SNOOZE_MINUTES 10, an 08:00
  // dose snoozed twice would fall due at 08:20, and the missed limit moves with it.
  const dueMs = ammanInstant(date, time).ms + state.snoozes * SNOOZE_MINUTES * MINUTE_MS;
  const missed = now > dueMs + MISSED_AFTER_MINUTES * MINUTE_MS;
  // A recorded outcome wins over the clock, so a dose answered late does not turn into MISSED.
  const status: ReminderStatus = state.outcome ?? (missed ? "MISSED" : "PENDING");
  return {
    id,
    scheduleId: schedule.id,
    beneficiaryId: schedule.beneficiaryId,
    name: schedule.name,
    ...(schedule.dose ? { dose: schedule.dose } : {}),
    dueAt: new Date(dueMs).toISOString(),
    status,
    escalated: status === "MISSED",
    snoozable: status === "PENDING" && state.snoozes < MAX_SNOOZES,
  };
}

/** Today's doses of a person by the Amman clock, earliest due first. */
export function todaysReminders(store: Store, beneficiaryId: string, now: number): Reminder[] {
  const today = ammanParts(now);
  const reminders: Reminder[] = [];
  for (const schedule of schedulesOf(store, beneficiaryId)) {
    if (!dueOn(schedule, today.date, today.weekday)) continue;
    for (const time of schedule.times) {
      const id = reminderId(schedule.id, today.date, time);
      reminders.push(reminderOf(schedule, today.date, time, doseState(store, id), id, now));
    }
  }
  return reminders.sort((a, b) => Date.parse(a.dueAt) - Date.parse(b.dueAt));
}

/** One of today's doses by its id, or undefined when the id names none. */
export function findReminder(store: Store, id: string, now: number): Reminder | undefined {
  // Only the schedule part of the id is read here. The date and time are checked by matching the
  // whole id against today's list, so yesterday's id finds nothing.
  const scheduleId = id.split("~")[0] ?? "";
  const schedule = findSchedule(store, scheduleId);
  if (!schedule) return undefined;
  return todaysReminders(store, schedule.beneficiaryId, now).find((r) => r.id === id);
}
