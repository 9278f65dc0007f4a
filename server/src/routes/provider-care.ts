/*
 * Lets a provider read a customer's care profile and send readings, a report and photos for a job.
 * Each route first resolves the job with ownJob, then checks the visit's status, since that
 * decides what is allowed. The profile is open while the visit is confirmed or in progress,
 * readings only while in progress, and reports and photos for a day longer. Accepted records are
 * written through visitOf, which adds the author's name and the time to the job.
 */
import { MAX_MOMENT_BYTES, momentSchema, reportSchema, vitalInputSchema } from "@quvo/domain";
import { actorName, logAccessBy } from "../care/access";
import { presentVital } from "../care/present";
import { addMoment, recordVital, writeReport, type Visit } from "../care/visit-records";
import type { AppDeps } from "../deps";
import { ApiFailure, conflict } from "../http/errors";
import { readSentFile } from "../http/sent-file";
import { MAX_MOMENTS_PER_VISIT } from "../limits";
import { created, type Router } from "../http/router";
import { parseWith } from "../http/validate";
import { finishedAt, itemStatus } from "../provider-work/job-status";
import { ownJob, providerRouter, type ProviderMe } from "../provider-work/provider-access";
import { isSharing, momentsOfVisit, reportOfVisit, vitalsOfVisit } from "../store/care-records";
import type { JobRef } from "../store/provider-work";
import type { Store } from "../store/store";
import { DAY_MS } from "../catalogue/amman-time";

/** Reports and photos may still be sent for a day after the visit's last stage. */
const AFTER_VISIT_MS = DAY_MS;

/**
 * The caller names the statuses that count as during the visit: a report may be sent from
 * CONFIRMED on, photos only from IN_PROGRESS. The extra day afterwards is the same for both.
 */
function duringOrJustAfter(
  store: Store,
  job: JobRef,
  now: number,
  duringStatuses: string[],
): boolean {
  const status = itemStatus(store, job.booking, job.item);
  if (duringStatuses.includes(status)) return true;
  // Only a finished visit has an end to count from. Any other status, or a finish time that is not
  // known, gives null and the window is closed.
  const end = status === "COMPLETED" || status === "PAID_OUT" ? finishedAt(store, job.item) : null;
  // The limit is inclusive: a visit finished at 10:00 accepts records until 10:00 the next day,
  // and not a millisecond later.
  return end !== null && now - end <= AFTER_VISIT_MS;
}

/** The job as the visit its records belong to, written to the access log under the provider. */
function visitOf(job: JobRef, me: ProviderMe, now: number): Visit {
  return { ...job, by: actorName(me.user), now };
}

export function providerCareRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;
  const provider = providerRouter(router, store);

  provider.get("/provider/jobs/:id/care-profile", (ctx, me) => {
    const job = ownJob(store, me, ctx.params.id ?? "");
    const status = itemStatus(store, job.booking, job.item);
    if (status !== "CONFIRMED" && status !== "IN_PROGRESS") {
      throw new ApiFailure(403, "HEALTH_ACCESS_ENDED", "The visit is not under way");
    }
    // Sharing is set per booking, so consent for one booking opens nothing on another.
    if (!isSharing(store, job.booking.id)) {
      throw new ApiFailure(403, "HEALTH_NOT_SHARED", "The customer has not shared the profile");
    }
    const person = store.beneficiaries.get(job.booking.beneficiaryId);
    // Logged after both checks, so the entry stands for a profile that was really handed out, not
    // for a refused request.
    logAccessBy(store, me.user, job.booking.beneficiaryId, "careprofile.view", ctx.now);
    // A missing person or field becomes empty text, so the response keeps its full shape.
    return {
      medications: person?.medications ?? "",
      allergies: person?.allergies ?? "",
      disabilityType: person?.disabilityType ?? "",
      disabilityNotes: person?.disabilityNotes ?? "",
      emergencyContact: {
        name: person?.emergencyContactName ?? "",
        phone: person?.emergencyContactPhone ?? "",
      },
    };
  });

  provider.get("/provider/jobs/:id/vitals", (ctx, me) => {
    const job = ownJob(store, me, ctx.params.id ?? "");
    return vitalsOfVisit(store, job.item.id).map(presentVital);
  });

  provider.post("/provider/jobs/:id/vitals", async (ctx, me) => {
    const job = ownJob(store, me, ctx.params.id ?? "");
    const value = parseWith(vitalInputSchema, await ctx.body());
    if (itemStatus(store, job.booking, job.item) !== "IN_PROGRESS") {
      throw conflict("INVALID_TRANSITION", "Readings are taken while the visit is under way");
    }
    const record = recordVital(store, visitOf(job, me, ctx.now), value);
    // The provider learns at once whether the reading was out of range, as recordVital judged it.
    return created({ id: record.id, outOfRange: record.outOfRange });
  });

  provider.post("/provider/jobs/:id/report", async (ctx, me) => {
    const job = ownJob(store, me, ctx.params.id ?? "");
    const report = parseWith(reportSchema, await ctx.body());
    // One report per visit item. This comes before the window check, so a second attempt hears
    // that a report exists even after the time has passed.
    if (reportOfVisit(store, job.item.id)) throw conflict("REPORT_EXISTS", "A report was sent");
    if (!duringOrJustAfter(store, job, ctx.now, ["CONFIRMED", "IN_PROGRESS"])) {
      throw conflict("REPORT_WINDOW_CLOSED", "The time to write a report has passed");
    }
    const { id } = writeReport(store, visitOf(job, me, ctx.now), report);
    return created({ id });
  });

  provider.post("/provider/jobs/:id/moments", async (ctx, me) => {
    const job = ownJob(store, me, ctx.params.id ?? "");
    const moment = parseWith(momentSchema, await ctx.body());
    // The file is checked before the window and the limit, so a bad file is reported first.
    readSentFile(moment.dataBase64, moment.mime, MAX_MOMENT_BYTES);
    if (!duringOrJustAfter(store, job, ctx.now, ["IN_PROGRESS"])) {
      throw conflict("MOMENT_WINDOW_CLOSED", "Photos are shared during the visit");
    }
    // Counted before adding: the photo that reaches the limit is accepted and the next one
    // refused.
    if (momentsOfVisit(store, job.item.id).length >= MAX_MOMENTS_PER_VISIT) {
      throw conflict("MOMENT_LIMIT", "This visit has as many photos as it may keep");
    }
    const { id } = addMoment(store, visitOf(job, me, ctx.now), moment);
    return created({ id });
  });
}
