/*
 * Creates, lists, shows and submits a customer's bookings. A booking starts as a draft at a price
 * the client must have named correctly, and submitting checks consents, payment method, clashes
 * and price again before providers are offered the work. Drafts stay out of the lists and are
 * capped per customer. Submitting changes the stored booking first, then sends offers, a
 * notification and a live update.
 */
import { createBookingSchema, submitBookingSchema } from "@quvo/domain";
import { z } from "zod";
import { ownBooking } from "../bookings/access";
import { missingConsents } from "../bookings/consents";
import { draftBooking } from "../bookings/draft";
import { priceKey } from "../bookings/price-key";
import { presentBooking } from "../bookings/present";
import type { AppDeps } from "../deps";
import { conflict, unprocessable } from "../http/errors";
import { queryObject } from "../http/query";
import { created, type Router } from "../http/router";
import { findOwnBeneficiary } from "../store/beneficiaries";
import { parseWith } from "../http/validate";
import { bookingRoom } from "../live/publisher";
import { keptItem } from "../pricing/checked-item";
import { priceRequest } from "../pricing/price-request";
import { sendOffers } from "../provider-work/offers";
import type { PricedRequest } from "../pricing/types";
import { BOOKING_SENT_TEXT, notify } from "../store/notifications";
import type { Store } from "../store/store";
import type { BookingRecord } from "../store/types";
import { ENDED_STATUSES } from "../store/vocabulary";
import { MAX_OPEN_DRAFTS } from "../limits";

const listQuerySchema = z.object({ scope: z.enum(["upcoming", "past"]).default("upcoming") });

/**
 * Bookings in these statuses do not occupy a time. Counting drafts would make an abandoned
 * checkout block the next attempt, and a draft clash with itself on submit.
 */
const CLASH_FREE_STATUSES = ["DRAFT", "CANCELLED", "REJECTED"];

function firstStart(booking: BookingRecord): string {
  // A booking without items sorts by its creation time.
  return booking.items[0]?.startAt ?? booking.createdAt;
}

/** The same service for the same person at the same time is booked once. */
function refuseClash(store: Store, beneficiaryId: string, priced: PricedRequest): void {
  for (const item of priced.items) {
    // Compared as instants, so 10:00+03:00 and 07:00Z match. Only equal starts clash: the same
    // service at 10:00 and 11:00 passes even if the first visit lasts two hours.
    const starts = new Set(item.visits.map((visit) => Date.parse(visit.startAt)));
    for (const booking of store.bookings.values()) {
      if (booking.beneficiaryId !== beneficiaryId || CLASH_FREE_STATUSES.includes(booking.status))
        continue;
      const clash = booking.items.some(
        (booked) =>
          booked.serviceCode === item.service.code && starts.has(Date.parse(booked.startAt)),
      );
      if (clash) {
        throw conflict("SCHEDULE_CLASH", "Already booked at that time", { itemIndex: item.index });
      }
    }
  }
}

/**
 * Makes room for one more draft. No screen lists drafts, and a checkout left before sending
 * leaves its draft behind, so the oldest are forgotten rather than the customer turned away.
 */
function forgetOldDrafts(store: Store, customerId: string): void {
  // Copied to an array before any deletion. With a cap of 5, five drafts give slice(0, 1) and one
  // goes; three give a negative count, which Math.max turns into 0.
  const drafts = [...store.bookings.values()].filter(
    (booking) => booking.customerId === customerId && booking.status === "DRAFT",
  );
  // The map keeps insertion order: the first drafts are the oldest.
  for (const draft of drafts.slice(0, Math.max(0, drafts.length - MAX_OPEN_DRAFTS + 1))) {
    store.bookings.delete(draft.id);
  }
}

export function bookingRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.post("/bookings", async (ctx) => {
    const user = ctx.user();
    const body = parseWith(createBookingSchema, await ctx.body());
    // Called for its check: it throws unless the beneficiary belongs to this user.
    findOwnBeneficiary(store, user.id, body.beneficiaryId);
    const priced = priceRequest(store, body.items, ctx.now);
    const kept = priced.items.map(keptItem);
    const { currency } = store.catalogue.settings;
    const currencyDiffers =
      body.expectedCurrency !== undefined && body.expectedCurrency !== currency;
    // The server's own price decides; the client's total only proves what the customer saw.
    if (currencyDiffers || body.expectedTotalMinor !== priced.totalMinor) {
      // The key joins user, beneficiary and kept items, so a quote for another basket does not
      // match.
      const quoted = store.issuedQuotes.get(priceKey(user.id, body.beneficiaryId, kept));
      const details = {
        expectedTotalMinor: body.expectedTotalMinor,
        totalMinor: priced.totalMinor,
        currency,
      };
      // Quoted 1000, now 1200: a client sending 1000 gets PRICE_CHANGED, as it repeats a real
      // quote, while one sending 900 gets PRICE_MISMATCH. A differing currency is a mismatch too.
      if (!currencyDiffers && quoted === body.expectedTotalMinor) {
        throw conflict("PRICE_CHANGED", "The price changed since it was quoted", details);
      }
      throw conflict("PRICE_MISMATCH", "The expected total is not the price", details);
    }
    refuseClash(store, body.beneficiaryId, priced);
    const booking = draftBooking(
      user.id,
      body.beneficiaryId,
      priced,
      kept,
      store.catalogue.settings,
      ctx.now,
    );
    // Runs before the new draft is stored, so the newcomer is never among those forgotten and the
    // total ends within the cap.
    forgetOldDrafts(store, user.id);
    store.bookings.set(booking.id, booking);
    return created({ booking: presentBooking(store, booking, ctx.locale) });
  });

  router.get("/bookings", (ctx) => {
    const user = ctx.user();
    const { scope } = parseWith(listQuerySchema, queryObject(ctx.query));
    const mine = [...store.bookings.values()].filter(
      (booking) => booking.customerId === user.id && booking.status !== "DRAFT",
    );
    // Every status that has not ended counts as upcoming, whatever the visit dates say.
    const past = (booking: BookingRecord) => ENDED_STATUSES.includes(booking.status);
    const list = mine.filter((booking) => (scope === "past" ? past(booking) : !past(booking)));
    // Past bookings run latest first, upcoming ones soonest first. The starts are compared as
    // text, so the order relies on them sharing one format.
    list.sort((a, b) =>
      scope === "past"
        ? firstStart(b).localeCompare(firstStart(a))
        : firstStart(a).localeCompare(firstStart(b)),
    );
    return list.map((booking) => presentBooking(store, booking, ctx.locale));
  });

  router.get("/bookings/:id", (ctx) =>
    presentBooking(store, ownBooking(store, ctx.user(), ctx.params.id ?? ""), ctx.locale),
  );

  router.post("/bookings/:id/submit", async (ctx) => {
    const user = ctx.user();
    const booking = ownBooking(store, user, ctx.params.id ?? "");
    const body = parseWith(submitBookingSchema, await ctx.body());
    // Checked after the body is awaited, with no further await before the status changes, so a
    // second parallel submit finds the booking already sent.
    if (booking.status !== "DRAFT")
      throw conflict("INVALID_TRANSITION", "The booking was already sent");
    // The missing consents travel with the error, so the client can tell which ones to ask for.
    const missing = missingConsents(store, booking);
    if (missing.length > 0)
      throw conflict("CONSENT_REQUIRED", "Sign the terms and the waiver first", { missing });
    if (!store.catalogue.settings.paymentMethods.includes(body.paymentMethod)) {
      throw unprocessable("PAYMENT_METHOD_DISABLED", "This payment method is not offered");
    }
    if (booking.request) {
      // Prices the stored request again at the current time, since prices or free times may have
      // moved while the draft lay open.
      const priced = priceRequest(store, booking.request, ctx.now);
      refuseClash(store, booking.beneficiaryId, priced);
      // The stored total is left as it was; the error carries the new one.
      if (priced.totalMinor !== booking.totalMinor) {
        throw conflict("PRICE_CHANGED", "The price changed since the booking was made", {
          totalMinor: priced.totalMinor,
        });
      }
    }
    // One chosen provider is enough for PENDING_PROVIDER. With two items and one choice, the
    // booking waits for that provider while the other item keeps offered false.
    const offered = booking.items.some((item) => item.chosenProviderId);
    for (const item of booking.items) item.offered = item.chosenProviderId !== undefined;
    booking.status = offered ? "PENDING_PROVIDER" : "PENDING_MATCH";
    booking.paymentMethod = body.paymentMethod;
    booking.submittedAt = new Date(ctx.now).toISOString();
    // Comes after the status and the item flags are set, so the offers are built from the
    // submitted state.
    sendOffers(store, booking, ctx.now);
    notify(store, user.id, "booking.submitted", BOOKING_SENT_TEXT, ctx.now, {
      kind: "booking",
      id: booking.id,
    });
    // Sent last to the booking's room, with only the id and status; listeners fetch the rest
    // themselves.
    deps.live.publish(bookingRoom(booking.id), "booking.updated", {
      id: booking.id,
      status: booking.status,
    });
    return presentBooking(store, booking, ctx.locale);
  });
}
