import { availabilitySchema } from "@quvo/domain";
import { z } from "zod";
import { checkStageScan } from "../bookings/stage-codes";
import type { AppDeps } from "../deps";
import { conflict, unprocessable } from "../http/errors";
import { queryObject } from "../http/query";
import type { Router } from "../http/router";
import { parseWith } from "../http/validate";
import { bookingRoom } from "../live/publisher";
import {
  isScannable,
  itemStatus,
  nextStageOf,
  settleBookingStatus,
} from "../provider-work/job-status";
import { acceptOffer, declineOffer, isOfferOpen } from "../provider-work/offers";
import { ownJob, providerRouter } from "../provider-work/provider-access";
import { presentJob, presentJobEntry, presentOffer } from "../provider-work/present";
import { accountStatus, setupProgress } from "../provider-work/setup";
import { recordLocation, recordStage } from "../store/job-progress";
import { findJob, jobsOfProvider, offersOfProvider } from "../store/provider-work";
import { ENDED_STATUSES } from "../store/vocabulary";
import { practiceRoutes } from "./provider-practice";

const jobsQuerySchema = z.object({ scope: z.enum(["upcoming", "past"]).default("upcoming") });

const position = { lat: z.number().min(-90).max(90), lng: z.number().min(-180).max(180) };
const pingSchema = z.strictObject(position);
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
    const next = nextStageOf(store, job.item);
    if (next === null || !isScannable(job.booking)) {
      throw conflict("INVALID_TRANSITION", "No stage can be recorded now");
    }
    if ("code" in scan && scan.stage !== next) {
      throw unprocessable("OTP_INVALID", "The code is not for the next stage");
    }
    const stage = checkStageScan(
      store,
      job,
      "token" in scan ? { token: scan.token } : { code: scan.code },
      ctx.now,
    );
    if (stage !== next) throw unprocessable("OTP_INVALID", "The code is not for the next stage");
    const at = new Date(ctx.now).toISOString();
    recordStage(store, job.item.id, stage, at);
    recordLocation(store, job.item.id, { lat: scan.lat, lng: scan.lng, at });
    const before = job.booking.status;
    settleBookingStatus(store, job.booking);
    const room = bookingRoom(job.booking.id);
    live.publish(room, "stage.reached", {
      bookingId: job.booking.id,
      itemId: job.item.id,
      stage,
      at,
    });
    if (job.booking.status !== before) {
      live.publish(room, "booking.updated", { id: job.booking.id, status: job.booking.status });
    }
    return { stage, bookingCompleted: job.booking.status === "COMPLETED" };
  });

  provider.post("/provider/jobs/:id/location", async (ctx, me) => {
    const job = ownJob(store, me, ctx.params.id ?? "");
    const { lat, lng } = parseWith(pingSchema, await ctx.body());
    if (itemStatus(store, job.booking, job.item) !== "IN_PROGRESS") {
      throw conflict("INVALID_TRANSITION", "Positions are taken while the visit is under way");
    }
    const at = new Date(ctx.now).toISOString();
    recordLocation(store, job.item.id, { lat, lng, at });
    live.publish(bookingRoom(job.booking.id), "location", {
      bookingId: job.booking.id,
      itemId: job.item.id,
      lat,
      lng,
      at,
    });
    return { received: true };
  });

  provider.get("/provider/availability", (_ctx, me) => ({
    windows: me.provider.weeklyAvailability,
  }));

  provider.put("/provider/availability", async (ctx, me) => {
    const { windows } = parseWith(availabilitySchema, await ctx.body());
    me.provider.weeklyAvailability = windows;
    return { windows };
  });

  practiceRoutes(provider, store);
}
