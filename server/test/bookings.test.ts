/*
 * Follows a booking over HTTP from draft, through the two signatures, to submission, and checks
 * the refusals along the way. The setup runs in order: the server starts, the customer signs in,
 * and the token then finds the customer's own beneficiary id, which goes into the drafts. Tests
 * build on two helpers, one that creates a draft and one that signs it, and then submit it
 * themselves. Some edit the running server's store in between, to move a price or narrow the
 * payment methods while a booking is under way.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { findService } from "../src/store/store";
import { HOME, OTHER_PHONE, selfBeneficiaryId, startServer, type TestServer } from "./helpers";

let server: TestServer;
let token: string;
let self: string;
beforeEach(async () => {
  server = await startServer();
  token = (await server.signIn()).accessToken;
  self = await selfBeneficiaryId(server, token);
});
afterEach(() => server.close());

const companion = {
  serviceCode: "S1",
  startAt: "2025-03-03T10:00:00+03:00",
  durationMin: 120,
  origin: HOME,
};
/**
 * The visit's own price of 12000, asserted below, plus 1920, which is 16% of it. In minor units, a
 * thousand to the dinar, 13920 reads as 13.920 JOD.
 */
const COMPANION_TOTAL = 12000 + 1920;

/**
 * Hands back the whole response, so a test can look at a refusal as well as at a created draft.
 * The default total fits only the single default visit; items priced differently need their own
 * total, or the server answers with a price error.
 */
async function createDraft(items: unknown[] = [companion], expectedTotalMinor = COMPANION_TOTAL) {
  return server.call("POST", "/bookings", {
    token,
    body: { beneficiaryId: self, items, expectedTotalMinor, expectedCurrency: "JOD" },
  });
}

/**
 * Signs the terms first and the waiver second, and returns the responses in that order, which
 * callers rely on when they destructure. The default versions must equal the current ones (terms
 * 3, waiver 1). An older number does not throw: the refusal comes back as a response to inspect.
 */
async function signBoth(id: string, versions = { terms: 3, waiver: 1 }) {
  const sign = (type: string, version: number) =>
    server.call("POST", `/bookings/${id}/consents`, {
      token,
      body: { type, version, locale: "ar", signedName: "هدى صالح" },
    });
  return [await sign("TERMS", versions.terms), await sign("MISSING_ITEMS_WAIVER", versions.waiver)];
}

describe("draft bookings", () => {
  it("creates a draft that carries the quoted total, one item per visit", async () => {
    const res = await createDraft();
    expect(res.status).toBe(201);
    const { booking } = res.data;
    expect(booking).toMatchObject({
      status: "DRAFT",
      paymentMethod: null,
      total: expect.objectContaining({ minor: COMPANION_TOTAL }),
      cancelFee: expect.objectContaining({ minor: 0 }),
      plans: [],
      items: [
        expect.objectContaining({
          serviceCode: "S1",
          startAt: companion.startAt,
          origin: HOME,
          stops: [],
          fields: [],
          price: expect.objectContaining({ minor: 12000 }),
          reschedules: [],
        }),
      ],
    });
    // A partial match ignores extra keys, so the absence of a provider needs its own check.
    expect(booking.items[0]).not.toHaveProperty("provider");
  });

  it("refuses an expected total that is not the price", async () => {
    // 100 is neither the price nor a total the server ever quoted, so it counts as a mismatch, and
    // the details carry the right total of 13920.
    const res = await createDraft([companion], 100);
    expect(res.status).toBe(409);
    expect(res.error).toMatchObject({
      code: "PRICE_MISMATCH",
      details: { totalMinor: COMPANION_TOTAL },
    });
  });

  it("tells a price that moved since it was quoted from a wrong one", async () => {
    // The quote must come before the price edit. Its total is then one the server gave out
    // earlier, which is what turns the answer from PRICE_MISMATCH into PRICE_CHANGED.
    const quoted = await server.call("POST", "/quotes", {
      token,
      body: { beneficiaryId: self, items: [companion] },
    });
    const service = findService(server.store, "S1");
    if (service?.price) service.price.defaultMinor = 7000;
    const res = await createDraft([companion], quoted.data.total.minor);
    expect(res.error?.code).toBe("PRICE_CHANGED");
    // Quoting again picks up the new price, and a draft with that total goes through.
    const fresh = await server.call("POST", "/quotes", {
      token,
      body: { beneficiaryId: self, items: [companion] },
    });
    expect((await createDraft([companion], fresh.data.total.minor)).status).toBe(201);
  });

  it("answers someone else's booking as missing", async () => {
    const { booking } = (await createDraft()).data;
    const other = await server.signIn(OTHER_PHONE);
    // The answer is 404, not 403, so a stranger does not learn that the id exists. The owner's
    // read afterwards shows that the booking is really there.
    expect(
      (await server.call("GET", `/bookings/${booking.id}`, { token: other.accessToken })).status,
    ).toBe(404);
    expect((await server.call("GET", `/bookings/${booking.id}`, { token })).data.id).toBe(
      booking.id,
    );
  });
});

describe("consents and submission", () => {
  it("gives the current texts in the asked language", async () => {
    const res = await server.call("GET", "/consents/current?locale=ar", { token });
    // These are the versions that the signing helper uses by default; when a text gets a new
    // version, both places have to change together.
    expect(res.data.map((d: { type: string; version: number }) => [d.type, d.version])).toEqual([
      ["TERMS", 3],
      ["MISSING_ITEMS_WAIVER", 1],
      ["HEALTH_SHARING", 1],
    ]);
    expect(res.data[0].body).toContain("إلغاء");
    // An unsupported language is refused rather than replaced by a default one.
    expect((await server.call("GET", "/consents/current?locale=fr")).error?.code).toBe(
      "VALIDATION_ERROR",
    );
  });

  it("submits a signed draft, tells the customer and lists it as upcoming", async () => {
    const { booking } = (await createDraft()).data;
    const signed = await signBoth(booking.id);
    expect(signed.map((r) => r.status)).toEqual([201, 201]);

    const res = await server.call("POST", `/bookings/${booking.id}/submit`, {
      token,
      body: { paymentMethod: "CASH" },
    });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({
      id: booking.id,
      status: "PENDING_MATCH",
      paymentMethod: "CASH",
    });

    // The same request sent twice is not treated as a harmless repeat: the booking has left DRAFT,
    // so the second one is an invalid transition.
    const again = await server.call("POST", `/bookings/${booking.id}/submit`, {
      token,
      body: { paymentMethod: "CASH" },
    });
    expect(again.error?.code).toBe("INVALID_TRANSITION");
    const upcoming = await server.call("GET", "/bookings?scope=upcoming", { token });
    expect(upcoming.data.map((b: { id: string }) => b.id)).toEqual([booking.id]);
    expect((await server.call("GET", "/bookings?scope=past", { token })).data).toEqual([]);
    const inbox = await server.call("GET", "/notifications", { token });
    expect(inbox.data[0]).toMatchObject({
      template: "booking.submitted",
      link: { kind: "booking", id: booking.id },
    });
  });

  it("offers the visit to the chosen provider", async () => {
    // Naming a provider on the item changes the outcome of submission: the booking goes to
    // PENDING_PROVIDER with an offer on the item, instead of PENDING_MATCH.
    const items = [{ ...companion, providerId: "pr-03" }];
    const { booking } = (await createDraft(items)).data;
    await signBoth(booking.id);
    const res = await server.call("POST", `/bookings/${booking.id}/submit`, {
      token,
      body: { paymentMethod: "CARD" },
    });
    expect(res.data.status).toBe("PENDING_PROVIDER");
    expect(res.data.items[0].offer).toEqual({ providerId: "pr-03", providerFirstName: "Layla" });
  });

  it("refuses a submission without both current signatures", async () => {
    const { booking } = (await createDraft()).data;
    const unsigned = await server.call("POST", `/bookings/${booking.id}/submit`, {
      token,
      body: { paymentMethod: "CASH" },
    });
    expect(unsigned.error).toMatchObject({
      code: "CONSENT_REQUIRED",
      details: { missing: ["TERMS", "MISSING_ITEMS_WAIVER"] },
    });

    // Terms version 2 is one behind the current 3, so that signature is refused while the waiver's
    // is kept. The next submission therefore misses only TERMS, where the unsigned one missed
    // both.
    const [terms] = await signBoth(booking.id, { terms: 2, waiver: 1 });
    expect(terms?.error?.code).toBe("CONSENT_OUTDATED");
    const half = await server.call("POST", `/bookings/${booking.id}/submit`, {
      token,
      body: { paymentMethod: "CASH" },
    });
    expect(half.error?.details).toEqual({ missing: ["TERMS"] });
  });

  it("refuses a payment method that is not offered and a second booking of the same visit", async () => {
    // A draft has no payment method yet, so narrowing the list does not stop it from being
    // created; the refusal comes only when CARD is named at submission.
    server.store.catalogue.settings.paymentMethods = ["CASH"];
    const { booking } = (await createDraft()).data;
    await signBoth(booking.id);
    const card = await server.call("POST", `/bookings/${booking.id}/submit`, {
      token,
      body: { paymentMethod: "CARD" },
    });
    expect(card.error?.code).toBe("PAYMENT_METHOD_DISABLED");
    // The refused card attempt leaves the draft and its signatures usable, so the same booking can
    // now be sent with cash. The clash below depends on this submission succeeding.
    await server.call("POST", `/bookings/${booking.id}/submit`, {
      token,
      body: { paymentMethod: "CASH" },
    });
    const twice = await createDraft();
    // The item index counts from zero and points at the visit that clashes.
    expect(twice.error).toMatchObject({ code: "SCHEDULE_CLASH", details: { itemIndex: 0 } });
  });

  it("refuses to send a second draft of a visit already sent", async () => {
    const first = (await createDraft()).data.booking;
    // Two drafts of the same visit can exist side by side, since a draft does not hold the time.
    // Only the first submission does, so the clash has to be checked again when the second is
    // sent.
    const second = (await createDraft()).data.booking;
    for (const id of [first.id, second.id]) await signBoth(id);
    const submit = (id: string) =>
      server.call("POST", `/bookings/${id}/submit`, { token, body: { paymentMethod: "CASH" } });
    expect((await submit(first.id)).status).toBe(200);
    expect((await submit(second.id)).error?.code).toBe("SCHEDULE_CLASH");
  });

  it("prices the draft again at submission and refuses a price that moved", async () => {
    const { booking } = (await createDraft()).data;
    await signBoth(booking.id);
    // The price moves after the draft is created and signed, so neither the total accepted at
    // creation nor the signatures protect the submission from being priced again.
    const service = findService(server.store, "S1");
    if (service?.price) service.price.defaultMinor = 7000;
    const res = await server.call("POST", `/bookings/${booking.id}/submit`, {
      token,
      body: { paymentMethod: "CASH" },
    });
    expect(res.error?.code).toBe("PRICE_CHANGED");
  });
});
