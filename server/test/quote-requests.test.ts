/*
 * Follows a request for a service without a fixed price, from sending it, through a price offered
 * by staff, to a draft booking, a lapse or a cancellation. Customer steps go over HTTP, while the
 * staff step changes the request directly in the server's store. Both rely on the server's
 * adjustable clock, which decides when an offered price ends. Every test starts with a fresh
 * server, a signed-in user and that user's own beneficiary.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { offerQuote, QUOTE_VALID_HOURS } from "../src/bookings/quote-requests";
import { AIRPORT, HOME, selfBeneficiaryId, startServer, type TestServer } from "./helpers";

let server: TestServer;
let token: string;
let self: string;
beforeEach(async () => {
  // Seven days is 604,800 seconds. The lapse test moves the clock forward by QUOTE_VALID_HOURS and
  // goes on using the same token, so the token has to outlive that jump.
  server = await startServer({ accessTtlSeconds: 7 * 86_400 });
  token = (await server.signIn()).accessToken;
  self = await selfBeneficiaryId(server, token);
});
afterEach(() => server.close());

const deadSeaTrip = {
  serviceCode: "S12",
  startAt: "2025-03-05T08:00:00+03:00",
  origin: HOME,
  destination: { address: "البحر الميت", lat: 31.7179, lng: 35.5903 },
};

/**
 * The note is padded with spaces on purpose: the first test expects it back trimmed. Called
 * without an argument, it sends the valid S12 trip.
 */
async function send(item: unknown = deadSeaTrip) {
  return server.call("POST", "/quote-requests", {
    token,
    body: { beneficiaryId: self, item, note: " رحلة ليوم واحد " },
  });
}

/**
 * Changes the stored request in place, so the next HTTP call sees the offer. It passes the
 * server's clock rather than real time, because the expiry is counted from that moment. An unknown
 * id throws at once instead of failing later in an assertion.
 */
function staffQuote(id: string, minor: number) {
  const request = server.store.quoteRequests.get(id);
  if (!request) throw new Error("no such request");
  offerQuote(request, minor, server.clock.now, "يشمل الانتظار أربع ساعات");
}

describe("quote requests", () => {
  it("sends a request for a service priced on request and lists it", async () => {
    const res = await send();
    expect(res.status).toBe(201);
    expect(res.data).toMatchObject({
      service: { code: "S12", name: expect.objectContaining({ en: "Trips outside Amman" }) },
      startAt: deadSeaTrip.startAt,
      status: "SUBMITTED",
      note: "رحلة ليوم واحد",
    });
    // Needs its own check, since toMatchObject ignores extra properties and would not notice a
    // quote present before staff made an offer.
    expect(res.data).not.toHaveProperty("quote");
    const list = await server.call("GET", "/quote-requests", { token });
    expect(list.data.map((r: { id: string }) => r.id)).toEqual([res.data.id]);
  });

  it("refuses a service with a fixed price, and an item the catalogue refuses", async () => {
    const fixed = await send({
      ...deadSeaTrip,
      serviceCode: "S2",
      startAt: "2025-03-05T10:00:00+03:00",
      destination: AIRPORT,
    });
    expect(fixed.error?.code).toBe("NOT_A_QUOTE_SERVICE");
    // The explicit undefined overrides the destination spread in from deadSeaTrip.
    const noDropOff = await send({ ...deadSeaTrip, destination: undefined });
    expect(noDropOff.error?.code).toBe("DESTINATION_REQUIRED");
  });

  it("turns an accepted price into a draft booking at that price", async () => {
    const { data } = await send();
    // Accepting is refused while the request is still SUBMITTED; the same call succeeds below,
    // once staffQuote has set a price.
    expect(
      (await server.call("POST", `/quote-requests/${data.id}/accept`, { token })).error?.code,
    ).toBe("INVALID_TRANSITION");
    staffQuote(data.id, 65000);
    // The exact expiresAt can be compared because the test leaves the clock alone after the offer.
    // It is written in UTC by toISOString, unlike startAt, which comes back with the offset it was
    // sent with.
    const listed = await server.call("GET", "/quote-requests", { token });
    expect(listed.data[0]).toMatchObject({
      status: "QUOTED",
      quote: expect.objectContaining({ minor: 65000 }),
      quoteNote: "يشمل الانتظار أربع ساعات",
      expiresAt: new Date(server.clock.now + QUOTE_VALID_HOURS * 3_600_000).toISOString(),
    });

    const accepted = await server.call("POST", `/quote-requests/${data.id}/accept`, { token });
    expect(accepted.status).toBe(200);
    expect(accepted.data.booking).toMatchObject({
      status: "DRAFT",
      total: expect.objectContaining({ minor: 65000 }),
    });
    expect(accepted.data.request.status).toBe("ACCEPTED");
    // Reads the booking back by id to show that it was stored and that the trip's destination was
    // carried over from the request.
    const booking = await server.call("GET", `/bookings/${accepted.data.booking.id}`, { token });
    expect(booking.data.items[0].destination).toEqual(deadSeaTrip.destination);
  });

  it("lets an offered price lapse, and cancels a request still open", async () => {
    const first = (await send()).data;
    staffQuote(first.id, 65000);
    // Lands exactly on expiresAt, so this also fixes the boundary: at that very instant the price
    // can no longer be accepted, nor the request cancelled.
    server.clock.now += QUOTE_VALID_HOURS * 3_600_000;
    expect(
      (await server.call("POST", `/quote-requests/${first.id}/accept`, { token })).error?.code,
    ).toBe("QUOTE_EXPIRED");
    expect(
      (await server.call("POST", `/quote-requests/${first.id}/cancel`, { token })).error?.code,
    ).toBe("INVALID_TRANSITION");

    const second = (await send({ ...deadSeaTrip, startAt: "2025-03-06T08:00:00+03:00" })).data;
    const cancelled = await server.call("POST", `/quote-requests/${second.id}/cancel`, { token });
    expect(cancelled.data.status).toBe("CANCELLED");
  });
});
