/*
 * Lets a customer ask for a price on a service that has no fixed one, list their requests, and
 * accept or cancel them. A request starts as SUBMITTED; accepting needs QUOTED and turns the
 * request into a booking, while cancelling works from either status. Each route runs expireIfLate
 * before it relies on a status, so the decision fits the time of the call.
 */
import { quoteRequestCreateSchema } from "@quvo/domain";
import { draftBooking } from "../bookings/draft";
import { presentBooking } from "../bookings/present";
import {
  expireIfLate,
  ownQuoteRequest,
  presentQuoteRequest,
  pricedFromQuote,
} from "../bookings/quote-requests";
import type { AppDeps } from "../deps";
import { conflict } from "../http/errors";
import { created, type Router } from "../http/router";
import { findOwnBeneficiary } from "../store/beneficiaries";
import { parseWith } from "../http/validate";
import { checkItem, keptItem } from "../pricing/checked-item";
import { itemFailure } from "../pricing/item-failure";
import { serviceOfItem } from "../pricing/price-request";
import { newId } from "../store/ids";
import { notify, QUOTE_REQUEST_TEXT } from "../store/notifications";
import type { Store } from "../store/store";
import type { QuoteRequestStored } from "../store/types";
import { MAX_OPEN_QUOTE_REQUESTS } from "../limits";

const OPEN_STATUSES: QuoteRequestStored["status"][] = ["SUBMITTED", "QUOTED"];

/**
 * Counts the customer's open requests after expiring late ones, so an offer that ran out no longer
 * takes a place. It must run before the new request is stored, or that one would count too. With a
 * limit of 3, a customer holding 2 may add a third and one holding 3 is refused.
 */
function refuseManyOpen(store: Store, customerId: string, now: number): void {
  let open = 0;
  for (const request of store.quoteRequests.values()) {
    if (request.customerId !== customerId) continue;
    expireIfLate(request, now);
    if (OPEN_STATUSES.includes(request.status)) open++;
  }
  if (open >= MAX_OPEN_QUOTE_REQUESTS) {
    throw conflict("QUOTE_REQUEST_LIMIT", "Too many quote requests are open", {
      max: MAX_OPEN_QUOTE_REQUESTS,
    });
  }
}

export function quoteRequestRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.post("/quote-requests", async (ctx) => {
    const user = ctx.user();
    const body = parseWith(quoteRequestCreateSchema, await ctx.body());
    findOwnBeneficiary(store, user.id, body.beneficiaryId);
    refuseManyOpen(store, user.id, ctx.now);
    const service = serviceOfItem(store, body.item, 0);
    if (service.pricingMethod !== "QUOTE") {
      throw itemFailure(0, "NOT_A_QUOTE_SERVICE", "This service has a fixed price");
    }
    const checked = checkItem(store, service, body.item, 0, ctx.now);
    // The note is spread in only when it has text, so a request without one has no `note` member
    // at all.
    const request: QuoteRequestStored = {
      id: newId("qr"),
      customerId: user.id,
      beneficiaryId: body.beneficiaryId,
      serviceCode: service.code,
      item: keptItem(checked),
      ...(body.note ? { note: body.note } : {}),
      status: "SUBMITTED",
      createdAt: new Date(ctx.now).toISOString(),
    };
    store.quoteRequests.set(request.id, request);
    notify(store, user.id, "quote.requested", QUOTE_REQUEST_TEXT, ctx.now);
    return created(presentQuoteRequest(store, request));
  });

  router.get("/quote-requests", (ctx) => {
    const user = ctx.user();
    const mine = [...store.quoteRequests.values()].filter((r) => r.customerId === user.id);
    for (const request of mine) expireIfLate(request, ctx.now);
    // A Map keeps insertion order, so reversing puts the latest request first. The filter made a
    // new array, so the store's order is untouched.
    return mine.reverse().map((request) => presentQuoteRequest(store, request));
  });

  router.post("/quote-requests/:id/accept", (ctx) => {
    const user = ctx.user();
    const request = ownQuoteRequest(store, user, ctx.params.id ?? "");
    expireIfLate(request, ctx.now);
    // Tested ahead of the general check so that a late customer learns the offer ran out, not
    // merely that there is no price.
    if (request.status === "EXPIRED")
      throw conflict("QUOTE_EXPIRED", "The offered price has expired");
    if (request.status !== "QUOTED")
      throw conflict("INVALID_TRANSITION", "There is no price to accept");
    // Pricing and drafting come before the writes below, so if either throws, no booking is saved
    // and the request is not marked ACCEPTED.
    const priced = pricedFromQuote(store, request, ctx.now);
    const booking = draftBooking(
      user.id,
      request.beneficiaryId,
      priced,
      null,
      store.catalogue.settings,
      ctx.now,
    );
    booking.quoteRequestId = request.id;
    store.bookings.set(booking.id, booking);
    // From here a second accept fails the QUOTED test, so one request gives one booking. The
    // handler has no await, so two accepts cannot interleave.
    request.status = "ACCEPTED";
    request.bookingId = booking.id;
    return {
      booking: presentBooking(store, booking, ctx.locale),
      request: presentQuoteRequest(store, request),
    };
  });

  router.post("/quote-requests/:id/cancel", (ctx) => {
    const request = ownQuoteRequest(store, ctx.user(), ctx.params.id ?? "");
    expireIfLate(request, ctx.now);
    if (request.status !== "SUBMITTED" && request.status !== "QUOTED") {
      throw conflict("INVALID_TRANSITION", "This request can no longer be cancelled");
    }
    request.status = "CANCELLED";
    return presentQuoteRequest(store, request);
  });
}
