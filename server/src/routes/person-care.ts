/*
 * Serves a person's readings, medicine schedules, daily reminders and access log. Views of the
 * first three go through careBeneficiary with a named action, while changes and the log itself
 * require ownedCareBeneficiary. Schedules and reminders are addressed by their own ids, so they
 * are first traced to their beneficiary to check ownership. An answer or a snooze is saved as dose
 * state under the reminder's id, and the reminder is then looked up again for the response.
 */
import {
  MAX_INTAKE_PHOTO_BYTES,
  medicationScheduleSchema,
  medicationScheduleUpdateSchema,
  reminderAckSchema,
} from "@quvo/domain";
import { careBeneficiary, logAccessBy, ownedCareBeneficiary } from "../care/access";
import {
  presentAccessEntry,
  presentReminder,
  presentSchedule,
  presentVital,
} from "../care/present";
import { findReminder, todaysReminders, type Reminder } from "../care/reminders";
import type { AppDeps } from "../deps";
import { conflict, notFound } from "../http/errors";
import { created, type Router } from "../http/router";
import { readSentFile } from "../http/sent-file";
import { parseWith, validationError } from "../http/validate";
import {
  accessLogOf,
  doseState,
  findSchedule,
  removeSchedule,
  saveDoseState,
  saveSchedule,
  schedulesOf,
  vitalsOfBeneficiary,
} from "../store/care-records";
import type { Store } from "../store/store";
import type { UserRecord } from "../store/types";

/** A schedule of one of the user's own people; anyone else's is answered as missing. */
function ownSchedule(store: Store, user: UserRecord, id: string) {
  const schedule = findSchedule(store, id);
  if (!schedule) throw notFound("No such medicine");
  // Called only for its check; it must throw for someone else's person, since the result is not
  // looked at.
  ownedCareBeneficiary(store, user, schedule.beneficiaryId);
  return schedule;
}

/**
 * Needs the current time because findReminder looks the reminder up for that moment, and its
 * status and snoozable flag decide what the callers allow.
 */
function ownReminder(store: Store, user: UserRecord, id: string, now: number): Reminder {
  const reminder = findReminder(store, id, now);
  if (!reminder) throw notFound("No such reminder");
  ownedCareBeneficiary(store, user, reminder.beneficiaryId);
  return reminder;
}

/** A person's care record: readings, medicines with today's doses, and who saw it. */
export function personCareRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.get("/beneficiaries/:id/vitals", (ctx) => {
    // The action name and time travel with the lookup, so this route makes no logAccessBy call of
    // its own, unlike the medicine changes below.
    const read = { action: "vitals.view", now: ctx.now };
    const { beneficiary } = careBeneficiary(store, ctx.user(), ctx.params.id ?? "", read);
    return { readings: vitalsOfBeneficiary(store, beneficiary.id).map(presentVital) };
  });

  router.get("/beneficiaries/:id/medications", (ctx) => {
    const read = { action: "careprofile.view", now: ctx.now };
    const { beneficiary } = careBeneficiary(store, ctx.user(), ctx.params.id ?? "", read);
    return schedulesOf(store, beneficiary.id).map(presentSchedule);
  });

  router.post("/beneficiaries/:id/medications", async (ctx) => {
    const user = ctx.user();
    const beneficiary = ownedCareBeneficiary(store, user, ctx.params.id ?? "");
    const body = parseWith(medicationScheduleSchema, await ctx.body());
    // Dose and end date are added only when given, so the record lacks the key instead of holding
    // an empty value. The times are sorted as text on a copy: "20:00", "08:00" becomes "08:00",
    // "20:00".
    const schedule = saveSchedule(store, {
      beneficiaryId: beneficiary.id,
      name: body.name,
      ...(body.dose ? { dose: body.dose } : {}),
      times: [...body.times].sort(),
      weekdays: body.weekdays,
      startDate: body.startDate,
      ...(body.endDate ? { endDate: body.endDate } : {}),
      active: true,
      createdAt: new Date(ctx.now).toISOString(),
    });
    logAccessBy(store, user, beneficiary.id, "medication.schedule", ctx.now);
    return created(presentSchedule(schedule));
  });

  router.patch("/medications/:id", async (ctx) => {
    const user = ctx.user();
    const schedule = ownSchedule(store, user, ctx.params.id ?? "");
    const change = parseWith(medicationScheduleUpdateSchema, await ctx.body());
    // The start date is on the stored schedule, not in the change, so the two can only be compared
    // here. They compare as text: an end of "2030-03-01" is refused for a start of "2030-03-10",
    // while the same day passes. This runs before any field is set, so a refused change leaves the
    // schedule as it was.
    if (change.endDate && change.endDate < schedule.startDate) {
      throw validationError([
        { path: "endDate", message: "The end date is before the start date" },
      ]);
    }
    if (change.active !== undefined) schedule.active = change.active;
    // Null removes the end date, a missing value keeps it and a date replaces it. The schedule is
    // edited in place with no save call after, so this relies on findSchedule handing out the
    // stored object.
    if (change.endDate === null) delete schedule.endDate;
    else if (change.endDate !== undefined) schedule.endDate = change.endDate;
    logAccessBy(store, user, schedule.beneficiaryId, "medication.schedule.update", ctx.now);
    return presentSchedule(schedule);
  });

  router.delete("/medications/:id", (ctx) => {
    const user = ctx.user();
    const schedule = ownSchedule(store, user, ctx.params.id ?? "");
    removeSchedule(store, schedule.id);
    // The schedule object fetched before the removal still supplies the beneficiary for the log
    // and the id for the answer.
    logAccessBy(store, user, schedule.beneficiaryId, "medication.schedule.delete", ctx.now);
    return { id: schedule.id, deleted: true };
  });

  router.get("/beneficiaries/:id/reminders", (ctx) => {
    const read = { action: "careprofile.view", now: ctx.now };
    const { beneficiary } = careBeneficiary(store, ctx.user(), ctx.params.id ?? "", read);
    return todaysReminders(store, beneficiary.id, ctx.now).map(presentReminder);
  });

  router.post("/reminders/:id/ack", async (ctx) => {
    const user = ctx.user();
    const reminder = ownReminder(store, user, ctx.params.id ?? "", ctx.now);
    const { outcome, photo } = parseWith(reminderAckSchema, await ctx.body());
    // Called for its checks on content, type and size; the result is not used. A failure here
    // stops the request before the dose state changes.
    if (photo) readSentFile(photo.dataBase64, photo.mime, MAX_INTAKE_PHOTO_BYTES);
    // TAKEN and SKIPPED are final: neither a second answer nor a snooze may follow.
    if (reminder.status === "TAKEN" || reminder.status === "SKIPPED") {
      throw conflict("ALREADY_RESOLVED", "This dose was answered already");
    }
    // Spreading the old state keeps the snooze count while the outcome is set.
    saveDoseState(store, reminder.id, { ...doseState(store, reminder.id), outcome });
    logAccessBy(store, user, reminder.beneficiaryId, "medication.ack", ctx.now);
    // The reminder in hand was read before the save, so it is looked up again to show the new
    // outcome.
    return presentReminder(ownReminder(store, user, reminder.id, ctx.now));
  });

  router.post("/reminders/:id/snooze", (ctx) => {
    const user = ctx.user();
    const reminder = ownReminder(store, user, ctx.params.id ?? "", ctx.now);
    if (reminder.status === "TAKEN" || reminder.status === "SKIPPED") {
      throw conflict("ALREADY_RESOLVED", "This dose was answered already");
    }
    // Tested after the resolved check, so an answered dose reports ALREADY_RESOLVED even if it
    // cannot be snoozed either.
    if (!reminder.snoozable) throw conflict("SNOOZE_LIMIT", "This dose cannot be put off again");
    const state = doseState(store, reminder.id);
    // The count goes up by one each time, from 1 to 2 for example, and the rest of the state is
    // kept.
    saveDoseState(store, reminder.id, { ...state, snoozes: state.snoozes + 1 });
    return presentReminder(ownReminder(store, user, reminder.id, ctx.now));
  });

  router.get("/beneficiaries/:id/access-log", (ctx) => {
    const beneficiary = ownedCareBeneficiary(store, ctx.user(), ctx.params.id ?? "");
    return accessLogOf(store, beneficiary.id).map(presentAccessEntry);
  });
}
