/*
 * Covers paying for a booking by card or wallet and reporting a CliQ transfer. `bookedAndAccepted`
 * brings a booking to the point where money is due, `pay` sends the payment with an optional
 * idempotency key, and `charges` shows which attempts were really made, so a repeated answer can
 * be told apart from a second charge. A CliQ report only records the transfer; the booking is
 * confirmed by a separate staff step.
 */
import { SANDBOX_PAYMENT_TOKENS } from "@quvo/domain";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MAX_DECLINED_PAYMENTS, PAYMENT_DECLINE_WINDOW_MINUTES } from "../src/limits";
import { bookedAndAccepted, OTHER_PHONE, startServer, type TestServer } from "./helpers";

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = (await server.signIn()).accessToken;
});
afterEach(() => server.close());

const card = (paymentToken: string) => ({ method: "CARD", paymentToken });

/**
 * `as` falls back to the `token` current at the time of the call. An undefined `key` leaves the
 * header out altogether, whereas a blank one is sent, and the refusal table below needs both.
 */
function pay(id: string, body: unknown, key?: string, as = token) {
  return server.call("POST", `/bookings/${id}/pay`, {
    token: as,
    body,
    headers: key === undefined ? {} : { "idempotency-key": key },
  });
}

/**
 * Lists declined attempts as well as approved ones, so tests that mean money taken filter on
 * `approved`.
 */
async function charges(id: string) {
  return (await server.call("GET", `/__test/charges?booking=${id}`)).body as {
    approved: boolean;
  }[];
}

// Pixels are not needed: the server checks only that the bytes open like the type named.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(24).fill(0)]);

describe("paying online", () => {
  it("declines the failing card, answers a repeated key the same, and charges a good card once", async () => {
    const booking = await bookedAndAccepted(server, token, { paymentMethod: "CARD" });
    expect(booking.status).toBe("AWAITING_PAYMENT");

    const declined = await pay(booking.id, card(SANDBOX_PAYMENT_TOKENS.declined), "pay-a");
    expect([declined.status, declined.error?.code]).toEqual([402, "PAYMENT_FAILED"]);
    const again = await pay(booking.id, card(SANDBOX_PAYMENT_TOKENS.declined), "pay-a");
    expect(again.error?.code).toBe("PAYMENT_FAILED");
    // The second call repeated the first answer without trying the card again.
    expect(await charges(booking.id)).toHaveLength(1);

    // A new attempt needs a new key, since "pay-a" stays tied to the declined request.
    const paid = await pay(booking.id, card(SANDBOX_PAYMENT_TOKENS.visa), "pay-b");
    expect(paid.status).toBe(200);
    expect(paid.data.status).toBe("CONFIRMED");
    // The answer was lost and the phone sends the same request again.
    const resent = await pay(booking.id, card(SANDBOX_PAYMENT_TOKENS.visa), "pay-b");
    expect(resent.data).toEqual(paid.data);
    expect((await charges(booking.id)).filter((c) => c.approved)).toHaveLength(1);

    // Same key, different card. The booking is already paid, yet the answer is about the key, so a
    // changed request is neither replayed nor charged.
    const reused = await pay(booking.id, card(SANDBOX_PAYMENT_TOKENS.mastercard), "pay-b");
    expect([reused.status, reused.error?.code]).toEqual([422, "IDEMPOTENCY_KEY_REUSED"]);
  });

  it("scopes a key to its booking and its customer", async () => {
    const first = await bookedAndAccepted(server, token, { paymentMethod: "CARD" });
    const second = await bookedAndAccepted(server, token, {
      paymentMethod: "CARD",
      items: [COMPANION_AT_NOON],
    });
    expect((await pay(first.id, card(SANDBOX_PAYMENT_TOKENS.visa), "same")).status).toBe(200);
    // The body equals the first payment's; only the booking differs, and that is enough to make it
    // a reuse.
    const reused = await pay(second.id, card(SANDBOX_PAYMENT_TOKENS.visa), "same");
    expect([reused.status, reused.error?.code]).toEqual([422, "IDEMPOTENCY_KEY_REUSED"]);
    expect(await charges(second.id)).toEqual([]);

    const other = (await server.signIn(OTHER_PHONE)).accessToken;
    const theirs = await bookedAndAccepted(server, other, { paymentMethod: "CARD" });
    // The same key from another customer is an independent one and pays normally.
    const paid = await pay(theirs.id, card(SANDBOX_PAYMENT_TOKENS.visa), "same", other);
    expect([paid.status, paid.data.id]).toEqual([200, theirs.id]);
    expect((await charges(theirs.id)).filter((c) => c.approved)).toHaveLength(1);
  });

  it("stops declined tries for a while after a few, keeping the good card's way open later", async () => {
    const booking = await bookedAndAccepted(server, token, { paymentMethod: "CARD" });
    for (let i = 0; i < MAX_DECLINED_PAYMENTS; i += 1) {
      // Each try has its own key, because a repeated key would return the earlier answer and not
      // count as another decline.
      const declined = await pay(booking.id, card(SANDBOX_PAYMENT_TOKENS.declined), `d${i}`);
      expect(declined.error?.code).toBe("PAYMENT_FAILED");
    }
    // Once the limit is reached even a good card is turned away, and the count below shows that it
    // was never tried.
    const held = await pay(booking.id, card(SANDBOX_PAYMENT_TOKENS.visa), "held");
    expect([held.status, held.error?.code]).toEqual([429, "PAYMENT_ATTEMPTS_EXCEEDED"]);
    expect(await charges(booking.id)).toHaveLength(MAX_DECLINED_PAYMENTS);

    server.clock.now += PAYMENT_DECLINE_WINDOW_MINUTES * 60_000;
    const renewed = (await server.signIn()).accessToken;
    // Reuses the key "held" and succeeds, so the earlier 429 was not stored as that key's answer.
    // The renewed token is passed explicitly because `token` still holds the one from before the
    // clock moved.
    const paid = await pay(booking.id, card(SANDBOX_PAYMENT_TOKENS.visa), "held", renewed);
    expect(paid.data.status).toBe("CONFIRMED");
  });

  it("pays a wallet booking with the test wallet", async () => {
    const booking = await bookedAndAccepted(server, token, { paymentMethod: "WALLET" });
    const paid = await pay(
      booking.id,
      { method: "WALLET", paymentToken: SANDBOX_PAYMENT_TOKENS.wallet },
      "pay-w",
    );
    expect(paid.data.status).toBe("CONFIRMED");
  });

  // Key and method problems are refused with 400 or 409. The wallet token sent as a card fits the
  // booking's method, so it fails as a payment with 402 instead.
  it.each([
    [
      "no key",
      "CARD",
      card(SANDBOX_PAYMENT_TOKENS.visa),
      undefined,
      400,
      "IDEMPOTENCY_KEY_REQUIRED",
    ],
    [
      "a blank key",
      "CARD",
      card(SANDBOX_PAYMENT_TOKENS.visa),
      "  ",
      400,
      "IDEMPOTENCY_KEY_REQUIRED",
    ],
    ["a cash booking", "CASH", card(SANDBOX_PAYMENT_TOKENS.visa), "k", 409, "CASH_BOOKING"],
    ["a CliQ booking", "CLIQ", card(SANDBOX_PAYMENT_TOKENS.visa), "k", 409, "METHOD_MISMATCH"],
    [
      "the wallet token on a card",
      "CARD",
      card(SANDBOX_PAYMENT_TOKENS.wallet),
      "k",
      402,
      "PAYMENT_FAILED",
    ],
  ])("refuses %s", async (_case, paymentMethod, body, key, status, code) => {
    const booking = await bookedAndAccepted(server, token, { paymentMethod });
    const res = await pay(booking.id, body, key);
    expect([res.status, res.error?.code]).toEqual([status, code]);
  });

  it("refuses to pay before a provider accepted, and hides other people's bookings", async () => {
    const waiting = await bookedAndAccepted(server, token, {
      paymentMethod: "CARD",
      accept: false,
    });
    const early = await pay(waiting.id, card(SANDBOX_PAYMENT_TOKENS.visa), "k1");
    expect(early.error?.code).toBe("NOT_AWAITING_PAYMENT");

    const other = await server.signIn(OTHER_PHONE);
    // The owner was told about the booking's state, but a stranger gets 404 and learns nothing of
    // it.
    const stranger = await pay(
      waiting.id,
      card(SANDBOX_PAYMENT_TOKENS.visa),
      "k2",
      other.accessToken,
    );
    expect(stranger.status).toBe(404);
  });
});

describe("reporting a CliQ transfer", () => {
  // Reports as the default customer; the test with a second customer calls the endpoint directly
  // with that customer's token.
  const cliq = (id: string, body: unknown) =>
    server.call("POST", `/bookings/${id}/cliq`, { token, body });

  it("takes a reference once, refuses it for another booking, and waits for staff", async () => {
    const first = await bookedAndAccepted(server, token, { paymentMethod: "CLIQ" });
    const sent = await cliq(first.id, { reference: "ab12cd" });
    expect(sent.status).toBe(200);
    expect(sent.data.status).toBe("AWAITING_PAYMENT");
    // One report per booking: even a different reference is refused after the first.
    expect((await cliq(first.id, { reference: "XY99" })).error?.code).toBe(
      "CLIQ_ALREADY_SUBMITTED",
    );

    const second = await bookedAndAccepted(server, token, {
      paymentMethod: "CLIQ",
      items: [{ ...COMPANION_AT_NOON }],
    });
    // Sent in lower case before and in capitals now, so references are compared without regard to
    // case.
    expect((await cliq(second.id, { reference: "AB12CD" })).error?.code).toBe(
      "CLIQ_REFERENCE_USED",
    );

    // Another customer is not told whose reference it was; staff see that it came before.
    const other = (await server.signIn(OTHER_PHONE)).accessToken;
    const theirs = await bookedAndAccepted(server, other, { paymentMethod: "CLIQ" });
    const sentByOther = await server.call("POST", `/bookings/${theirs.id}/cliq`, {
      token: other,
      body: { reference: "AB12CD" },
    });
    expect(sentByOther.status).toBe(200);
    const seen = await server.call("POST", `/__test/staff/cliq?booking=${theirs.id}`);
    // The second customer's report is accepted, and the duplicate shows only in what staff see.
    expect(seen.body.cliq).toMatchObject({ reference: "AB12CD", referenceSeenBefore: true });

    const confirmed = await server.call("POST", `/__test/staff/cliq?booking=${first.id}`);
    expect(confirmed.body.status).toBe("CONFIRMED");
  });

  it.each([
    ["nothing", {}, "CLIQ_PROOF_REQUIRED"],
    ["a blank reference", { reference: "   " }, "CLIQ_PROOF_REQUIRED"],
    [
      "a receipt that is not what it says",
      { proof: { mime: "application/pdf", dataBase64: PNG.toString("base64") } },
      "FILE_TYPE_MISMATCH",
    ],
    ["a cash booking's transfer", { reference: "ABC" }, "CASH_BOOKING"],
  ])("refuses %s", async (name, body, code) => {
    // The method is picked from the case's name, so renaming a row can change which booking it is
    // tested on.
    const paymentMethod = name.includes("cash") ? "CASH" : "CLIQ";
    const booking = await bookedAndAccepted(server, token, { paymentMethod });
    expect((await cliq(booking.id, body)).error?.code).toBe(code);
  });

  it("takes a receipt alone", async () => {
    const booking = await bookedAndAccepted(server, token, { paymentMethod: "CLIQ" });
    const sent = await cliq(booking.id, {
      proof: { mime: "image/png", dataBase64: PNG.toString("base64") },
    });
    expect(sent.status).toBe(200);
  });
});

/**
 * Declared at the end, yet usable above because test bodies run after the whole module has loaded.
 * Used directly in a `describe` body or an `it.each` table, it would throw a ReferenceError.
 */
const COMPANION_AT_NOON = {
  serviceCode: "S1",
  startAt: "2025-03-03T12:00:00+03:00",
  durationMin: 120,
  origin: { address: "شارع الرينبو، جبل عمّان", lat: 31.9519, lng: 35.9231 },
};
