/*
 * Checks that a customer gets exactly one booking.confirmed notice, whichever way the booking
 * becomes CONFIRMED. A table pairs each way with a function that drives the server that far and
 * returns the booking's id, and one parameterised test runs the rows, then reads the booking and
 * the inbox. The functions read the server and token when they run, not when the table is built,
 * so they use the ones set up for the current test. A last test covers the wait for payment, when
 * no notice may exist yet.
 */
import { SANDBOX_PAYMENT_TOKENS } from "@quvo/domain";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PROVIDER_PHONES } from "../src/seed/provider-accounts";
import {
  bookedAndAccepted,
  draftBooking,
  signAndSubmit,
  startServer,
  type TestServer,
} from "./helpers";

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = (await server.signIn()).accessToken;
});
afterEach(() => server.close());

/**
 * Matches on both template and linked id, so other notices about the same booking do not count.
 * Returning the list instead of a yes or no lets a caller tell none, one and a duplicate apart.
 */
async function confirmedNotices(bookingId: string) {
  const { data } = await server.call("GET", "/notifications", { token });
  return (data as { template: string; link?: { kind: string; id: string } }[]).filter(
    (entry) => entry.template === "booking.confirmed" && entry.link?.id === bookingId,
  );
}

/** Confirms a booking by one road; the booking's id. */
type Road = () => Promise<string>;

const ROADS: [string, Road][] = [
  [
    "the provider accepts a cash booking's offer",
    async () => {
      const id = await draftBooking(server, token);
      await signAndSubmit(server, token, id, { locale: "en", signedName: "Huda Saleh" });
      const barber = (await server.signIn(PROVIDER_PHONES.barber)).accessToken;
      const offers = await server.call("GET", "/provider/offers", { token: barber });
      // Takes the first offer listed as this booking's; another offer ahead of it would confirm
      // the wrong booking.
      await server.call("POST", `/provider/offers/${offers.data[0].id}/accept`, { token: barber });
      return id;
    },
  ],
  ["staff match a cash booking", async () => (await bookedAndAccepted(server, token)).id],
  [
    "a card booking is paid",
    async () => {
      const booking = await bookedAndAccepted(server, token, { paymentMethod: "CARD" });
      // Acceptance alone must not send the notice, so the single one found later has to come from
      // the payment.
      expect(await confirmedNotices(booking.id)).toEqual([]);
      await server.call("POST", `/bookings/${booking.id}/pay`, {
        token,
        body: { method: "CARD", paymentToken: SANDBOX_PAYMENT_TOKENS.visa },
        headers: { "idempotency-key": "pay-1" },
      });
      return booking.id;
    },
  ],
  [
    "staff confirm a CliQ transfer",
    async () => {
      const booking = await bookedAndAccepted(server, token, { paymentMethod: "CLIQ" });
      await server.call("POST", `/bookings/${booking.id}/cliq`, {
        token,
        body: { reference: "AB12CD" },
      });
      // The customer's reference is not enough; the notice waits for the staff step below.
      expect(await confirmedNotices(booking.id)).toEqual([]);
      await server.call("POST", `/__test/staff/cliq?booking=${booking.id}`);
      return booking.id;
    },
  ],
];

describe("the notice of a confirmed booking", () => {
  it.each(ROADS)("comes once, linking to the booking, when %s", async (_road, confirm) => {
    const id = await confirm();
    const booking = await server.call("GET", `/bookings/${id}`, { token });
    expect(booking.data.status).toBe("CONFIRMED");
    // Comparing with a one-element list fails on a missing notice and on a repeated one.
    expect(await confirmedNotices(id)).toEqual([
      expect.objectContaining({ link: { kind: "booking", id }, read: false }),
    ]);
  });

  it("is not sent while an online booking waits for its payment", async () => {
    const booking = await bookedAndAccepted(server, token, { paymentMethod: "WALLET" });
    expect(booking.status).toBe("AWAITING_PAYMENT");
    expect(await confirmedNotices(booking.id)).toEqual([]);
  });
});
