/*
 * Gives a customer the tracking view of their booking and the code for a visit's stage. Both
 * routes start from ownBooking with the signed-in user, and the code route then picks the visit
 * through findActiveItem before a code is issued.
 */
import { ownBooking } from "../bookings/access";
import { findActiveItem } from "../bookings/progress";
import { issueStageQr } from "../bookings/stage-codes";
import { presentTracking } from "../bookings/tracking";
import type { AppDeps } from "../deps";
import type { Router } from "../http/router";

export function trackingRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.get("/bookings/:id/tracking", (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    return presentTracking(store, booking, "OWNER", ctx.locale);
  });

  router.get("/bookings/:id/items/:itemId/qr", (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    const item = findActiveItem(booking, ctx.params.itemId ?? "");
    return issueStageQr(store, booking, item, ctx.now);
  });
}
