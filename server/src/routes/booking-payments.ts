/*
 * Takes payment for a customer's own booking, either through the general pay route or as a CliQ
 * transfer backed by a reference or a receipt. Both resolve the booking first and leave the
 * payment itself to the functions they call.
 */
import { cliqSubmitSchema, MAX_PAYMENT_PROOF_BYTES, payBookingSchema } from "@quvo/domain";
import { ownBooking } from "../bookings/access";
import { idempotencyKeyOf, payBooking, submitCliq } from "../bookings/payments";
import type { AppDeps } from "../deps";
import { unprocessable } from "../http/errors";
import type { Router } from "../http/router";
import { parseWith } from "../http/validate";

function hasTransfer(body: unknown): boolean {
  // A body that is no object counts as having a transfer, so that the schema reports the malformed
  // shape instead.
  if (typeof body !== "object" || body === null) return true;
  const { reference, proof } = body as { reference?: unknown; proof?: unknown };
  // A reference of only spaces does not count, but any proof that is present does, and the schema
  // then judges it.
  return (typeof reference === "string" && reference.trim() !== "") || proof !== undefined;
}

export function bookingPaymentRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.post("/bookings/:id/pay", async (ctx) => {
    const user = ctx.user();
    const booking = ownBooking(store, user, ctx.params.id ?? "");
    // Taken from the header before the body is parsed.
    const key = idempotencyKeyOf(ctx.header("idempotency-key"));
    const body = parseWith(payBookingSchema, await ctx.body());
    return payBooking(deps, user, booking, key, body, ctx.now);
  });

  router.post("/bookings/:id/cliq", async (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    const raw = await ctx.body();
    // Neither a reference nor a receipt has a refusal of its own, with its own text.
    if (!hasTransfer(raw)) {
      throw unprocessable("CLIQ_PROOF_REQUIRED", "Send the transfer reference or the receipt");
    }
    const body = parseWith(cliqSubmitSchema, raw);
    return submitCliq(deps, booking, body, MAX_PAYMENT_PROOF_BYTES, ctx.now);
  });
}
