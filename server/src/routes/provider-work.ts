/*
 * Runs a provider's working day: account status, offers, jobs, stage scans, positions and weekly
 * availability. Offers and jobs are found through the provider id in me, and single jobs through
 * ownJob. A scan is the central path: the request is checked, the proof is turned into a stage,
 * the position is reported and the stage is recorded, in that order. Positions can also be sent
 * alone while the visit is in progress.
 */
import { availabilitySchema } from "@quvo/domain";
import { z } from "zod";
import { recordStage, reportPosition } from "../bookings/progress";
import { checkStageScan } from "../bookings/stage-codes";
import type { AppDeps } from "../deps";
import { conflict } from "../http/errors";
import { queryObject } from "../http/query";
import type { Router } from "../http/router";
import { parseWith } from "../http/validate";
import { isScannable, itemStatus, nextStageCode } from "../provider-work/job-status";
import { acceptOffer, declineOffer, isOfferOpen } from "../provider-work/offers";
import { ownJob, providerRouter } from "../provider-work/provider-access";
import { presentJob, presentJobEntry, presentOffer } from "../provider-work/present";
import { accountStatus, setupProgress } from "../provider-work/setup";
import { findJob, jobsOfProvider, offersOfProvider } from "../store/provider-work";
import { ENDED_STATUSES } from "../store/vocabulary";
import { practiceRoutes } from "./provider-practice";

/**
 * Without a scope the upcoming jobs are listed; an unknown scope is refused.
 */
const jobsQuerySchema = z.object({ scope: z.enum(["upcoming", "past"]).default("upcoming") });

/**
 * Shared by the ping and both scan forms, so the coordinate limits stay the same in each.
 */
const position = { lat: z.number().min(-90).max(90), lng: z.number().min(-180).max(180) };
const pingSchema = z.strictObject(position);
/**
 * A scan is proved by a token, or by a six-digit code together with its stage. Both objects are
 * strict, so a body that mixes token and code matches neither and is refused.
 */
const scanSchema = z.union([
  z.strictObject({ token: z.string().min(1).max(512), ...position, mocked: z.boolean() }),
  z.strictObject({
    code: z.string().regex(/^\d{6}$/),
    stage: z.string().min(1).max(40),
    ...position,
    mocked: z.boolean(),
  }),
]);

export function providerWorkRoutes(router: Router, deps: AppDeps): void {
  const { store, live } = deps;
  const provider = providerRouter(router, store);

  provider.get("/provider/me", (_ctx, me) => ({
    displayName: me.account.displayName,
    status: accountStatus(me.account, me.provider),
    setup: setupProgress(me.account, me.provider),
  }));

  provider.get("/provider/offers", (ctx, me) =>
    offersOfProvider(store, me.provider.id)
      .filter((offer) => isOfferOpen(store, offer, ctx.now))
      .flatMap((offer) => {
        // An offer whose job cannot be found is dropped from the list, where an empty array adds
        // nothing, so one stale offer does not fail the whole request.
        const job = findJob(store, offer.itemId);
        return job ? [presentOffer(store, offer, job)] : [];
      }),
  );

  provider.post("/provider/offers/:id/accept", (ctx, me) => {
    acceptOffer(store, live, me, ctx.params.id ?? "", ctx.now);
    return { accepted: true };
  });

  provider.post("/provider/offers/:id/decline", (ctx, me) => {
    declineOffer(store, me, ctx.params.id ?? "", ctx.now);
    return { declined: true };
  });

  provider.get("/provider/jobs", (ctx, me) => {
    const { scope } = parseWith(jobsQuerySchema, queryObject(ctx.query));
    // Comparing two booleans serves both scopes: "past" keeps bookings whose status has ended,
    // "upcoming" those whose status has not. Start times are compared as text; the factor -1 turns
    // the order round for "past", so the latest job comes first there and the soonest first in
    // "upcoming".
    return jobsOfProvider(store, me.provider.id)
      .filter(({ booking }) => ENDED_STATUSES.includes(booking.status) === (scope === "past"))
      .sort((a, b) => a.item.startAt.localeCompare(b.item.startAt) * (scope === "past" ? -1 : 1))
      .map((job) => presentJobEntry(store, job));
  });

  provider.get("/provider/jobs/:id", (ctx, me) =>
    presentJob(store, ownJob(store, me, ctx.params.id ?? "")),
  );

  provider.post("/provider/jobs/:id/scan", async (ctx, me) => {
    const job = ownJob(store, me, ctx.params.id ?? "");
    const scan = parseWith(scanSchema, await ctx.body());
    // Refused before the proof is looked at, when no stage is left or the booking cannot be
    // scanned in its present state.
    if (nextStageCode(store, job.item) === null || !isScannable(job.booking)) {
      throw conflict("INVALID_TRANSITION", "No stage can be recorded now");
    }
    const proof = "token" in scan ? { token: scan.token } : { code: scan.code, stage: scan.stage };
    // The stage to record is the one this check returns, not the one the request names; a token
    // scan names none at all.
    const stage = checkStageScan(store, job.booking, job.item, proof, ctx.now);
    // The scan also tells where the provider stands, while the visit is still open to positions.
    reportPosition(deps, job.booking, job.item.id, { lat: scan.lat, lng: scan.lng }, ctx.now);
    return recordStage(deps, job.booking, job.item.id, stage, ctx.now);
  });

  provider.post("/provider/jobs/:id/location", async (ctx, me) => {
    const job = ownJob(store, me, ctx.params.id ?? "");
    const { lat, lng } = parseWith(pingSchema, await ctx.body());
    // Unlike a scan, which may come before the visit has started, a bare position needs it to be
    // in progress.
    if (itemStatus(store, job.booking, job.item) !== "IN_PROGRESS") {
      throw conflict("INVALID_TRANSITION", "Positions are taken while the visit is under way");
    }
    reportPosition(deps, job.booking, job.item.id, { lat, lng }, ctx.now);
    return { received: true };
  });

  provider.get("/provider/availability", (_ctx, me) => ({
    windows: me.provider.weeklyAvailability,
  }));

  provider.put("/provider/availability", async (ctx, me) => {
    const { windows } = parseWith(availabilitySchema, await ctx.body());
    // Replaces the whole week: windows left out of the request are gone.
    me.provider.weeklyAvailability = windows;
    return { windows };
  });

  // Passing the provider router on gives the practice handlers the same me as the routes above.
  practiceRoutes(provider, store);
}
