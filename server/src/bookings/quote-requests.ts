/*
 * Carries a request for a staff-priced service from its stored form to a priced booking.
 * offerQuote sets a price and a deadline on the request, expireIfLate lapses it once that deadline
 * passes, and pricedFromQuote spreads the accepted price over the planned visits. These functions
 * change the request record in place or build a new value from it; telling the customer and
 * creating the booking are left to callers.
 */
import { moneyDto } from "@quvo/domain";
import { conflict, notFound } from "../http/errors";
import { checkItem } from "../pricing/checked-item";
import type { PricedRequest } from "../pricing/types";
import { serviceOfItem } from "../pricing/price-request";
import { planVisits } from "../pricing/visits";
import type { Store } from "../store/store";
import type { QuoteRequestStored, UserRecord } from "../store/types";
import { HOUR_MS } from "../catalogue/amman-time";

/** How long a price offered by staff may be accepted. */
export const QUOTE_VALID_HOURS = 48;

const QUOTED_LABEL = { ar: "السعر المعروض", en: "Quoted price" };

/**
 * An unknown service code still gives a service with empty names, so the response keeps its shape.
 * The quote is tested against undefined, so a price of 0 is shown, while empty notes are left out.
 */
export function presentQuoteRequest(store: Store, request: QuoteRequestStored) {
  const service = store.catalogue.services.find((s) => s.code === request.serviceCode);
  const { item } = request;
  return {
    id: request.id,
    service: { code: request.serviceCode, name: service?.name ?? { ar: "", en: "" } },
    beneficiaryId: request.beneficiaryId,
    startAt: item.startAt,
    status: request.status,
    ...(request.quoteMinor !== undefined ? { quote: moneyDto(request.quoteMinor) } : {}),
    ...(request.quoteNote ? { quoteNote: request.quoteNote } : {}),
    ...(request.decisionNote ? { decisionNote: request.decisionNote } : {}),
    ...(request.expiresAt ? { expiresAt: request.expiresAt } : {}),
    ...(request.note ? { note: request.note } : {}),
    ...(request.bookingId ? { bookingId: request.bookingId } : {}),
    createdAt: request.createdAt,
  };
}

/** An offered price that was not accepted in time lapses. */
export function expireIfLate(request: QuoteRequestStored, now: number): void {
  // Only a QUOTED request can lapse, and the deadline itself already counts as late. The status
  // changes only when this is called, so call it before relying on the status.
  if (request.status === "QUOTED" && request.expiresAt && Date.parse(request.expiresAt) <= now) {
    request.status = "EXPIRED";
  }
}

export function ownQuoteRequest(store: Store, user: UserRecord, id: string): QuoteRequestStored {
  const request = store.quoteRequests.get(id);
  // Another customer's request gets the same answer as a missing one, so the reply doesn't reveal
  // that the id exists.
  if (!request || request.customerId !== user.id) throw notFound("No such quote request");
  return request;
}

/** Staff's price for a request; the customer may then accept it. */
export function offerQuote(
  request: QuoteRequestStored,
  amountMinor: number,
  now: number,
  quoteNote?: string,
): void {
  // A request already QUOTED may be priced again: the new amount replaces the old one and the 48
  // hours start afresh from now. An offer made at noon on Monday then runs to noon on Wednesday.
  if (request.status !== "SUBMITTED" && request.status !== "QUOTED") {
    throw conflict("INVALID_TRANSITION", "This request can no longer be quoted");
  }
  request.status = "QUOTED";
  request.quoteMinor = amountMinor;
  request.expiresAt = new Date(now + QUOTE_VALID_HOURS * HOUR_MS).toISOString();
  if (quoteNote) request.quoteNote = quoteNote;
}

/** The accepted request as a priced request: the staff's price spread over its visits. */
export function pricedFromQuote(
  store: Store,
  request: QuoteRequestStored,
  now: number,
): PricedRequest {
  // Neither the status nor the deadline is looked at here, so the caller must settle both before
  // pricing. The index 0 is passed because a request holds a single item.
  const input = request.item;
  const service = serviceOfItem(store, input, 0);
  const checked = checkItem(store, service, input, 0, now);
  const { starts, plan } = planVisits(store, checked);
  const total = request.quoteMinor ?? 0;
  // Rounding down keeps each share a whole minor unit, and the first visit takes the remainder so
  // that the visits add up to the total. For 1000 over 3 visits the share is 333, the first visit
  // costs 1000 - 666 = 334 and the others 333 each.
  const share = Math.floor(total / starts.length);
  const visits = starts.map((start, k) => {
    const priceMinor = k === 0 ? total - share * (starts.length - 1) : share;
    return {
      startAt: start.iso,
      visit: k + 1,
      visitsInGroup: starts.length,
      components: [{ code: "quote", label: QUOTED_LABEL, amountMinor: priceMinor }],
      priceMinor,
    };
  });
  // The staff's price is final: subtotal and total are the same figure, with no discount or tax
  // added on top.
  return {
    items: [{ ...checked, ...(plan ? { plan } : {}), visits }],
    subtotalMinor: total,
    discountMinor: 0,
    taxMinor: 0,
    totalMinor: total,
    warnings: [],
  };
}
