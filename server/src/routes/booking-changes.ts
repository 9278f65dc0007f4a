/*
 * Lets a customer see what cancelling would mean, cancel one booking or a plan's series, and ask
 * for or withdraw a new visit time. Each route resolves the customer's own booking first and
 * passes it on with the request time; the rules themselves live in the booking functions it calls.
 */
import { cancelBookingSchema, rescheduleSchema } from "@quvo/domain";
import { ownBooking } from "../bookings/access";
import {
  cancelBooking,
  cancellationTerms,
  cancelSeries,
  seriesCancellationTerms,
} from "../bookings/cancellation";
import { requestReschedule, withdrawReschedule } from "../bookings/reschedule";
import type { AppDeps } from "../deps";
import type { Router } from "../http/router";
import { parseWith } from "../http/validate";

/** Cancelling a booking or a plan's remaining visits, and changing a visit's time. */
export function bookingChangeRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;
  // Reads the terms for this moment only; the cancel route passes its own, later time, so the two
  // can differ.
  router.get("/bookings/:id/cancellation-quote", (ctx) =>
    cancellationTerms(store, ownBooking(store, ctx.user(), ctx.params.id ?? ""), ctx.now),
  );

  router.post("/bookings/:id/cancel", async (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    // Validates the body without passing it on. A missing body is checked as an empty object, so
    // the client need not send one.
    parseWith(cancelBookingSchema, (await ctx.body()) ?? {});
    return cancelBooking(deps, booking, ctx.now);
  });

  router.get("/bookings/:id/series/:planId/cancellation-quote", (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    // The plan is looked up through a booking the customer owns, not by its id alone.
    return seriesCancellationTerms(store, booking, ctx.params.planId ?? "", ctx.now);
  });

  router.post("/bookings/:id/series/:planId/cancel", async (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    parseWith(cancelBookingSchema, (await ctx.body()) ?? {});
    return cancelSeries(deps, booking, ctx.params.planId ?? "", ctx.now);
  });

  router.post("/bookings/:id/items/:itemId/reschedule", async (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    const { startAt } = parseWith(rescheduleSchema, await ctx.body());
    return requestReschedule(deps, booking, ctx.params.itemId ?? "", startAt, ctx.now);
  });

  router.delete("/bookings/:id/items/:itemId/reschedule", (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    // Throws if it refuses; otherwise the route confirms without returning the booking.
    withdrawReschedule(deps, booking, ctx.params.itemId ?? "");
    return { withdrawn: true };
  });
}
