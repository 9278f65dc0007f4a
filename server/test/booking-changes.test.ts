/*
 * Checks what a customer may still change after booking: cancelling a booking, cancelling the rest
 * of a weekly plan, and moving a visit. The tests book through the helpers at a fixed start time,
 * 25 hours before the first visit, then push the server's clock forward to cross the 24-hour
 * window. Most of them compare the quoted terms or the answer with the state read back afterwards.
 * Steps that belong to staff or a provider go through the server's test routes, and money returned
 * is checked on the card charge or the transfer record.
 */
import { SANDBOX_PAYMENT_TOKENS } from "@quvo/domain";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PROVIDER_PHONES } from "../src/seed/provider-accounts";
import { bookedAndAccepted, COMPANION_VISIT, startServer, type TestServer } from "./helpers";

let server: TestServer;
let token: string;
beforeEach(async () => {
  // The tests move the clock by hours; the sign-in should outlast that.
  server = await startServer({ accessTtlSeconds: 7 * 24 * 3600 });
  token = (await server.signIn()).accessToken;
});
afterEach(() => server.close());

const HOUR = 3_600_000;
/**
 * Both helpers read server and token when called, not when defined, so they follow the values that
 * beforeEach replaces for each test.
 */
const get = (path: string) => server.call("GET", path, { token });
const post = (path: string, body: unknown = {}) => server.call("POST", path, { token, body });

/** A card booking of the items, accepted and paid. */
async function paidByCard(items?: unknown[]) {
  // Payment comes after acceptance, and the status check below stops a test early if the card was
  // not taken. The booking returned was read before the payment, so use its id and total but not
  // its status.
  const booking = await bookedAndAccepted(server, token, { paymentMethod: "CARD", items });
  const paid = await server.call("POST", `/bookings/${booking.id}/pay`, {
    token,
    headers: { "idempotency-key": `pay-${booking.id}` },
    body: { method: "CARD", paymentToken: SANDBOX_PAYMENT_TOKENS.visa },
  });
  expect(paid.data.status).toBe("CONFIRMED");
  return booking;
}

async function approvedCharge(bookingId: string) {
  // The test route answers with a bare array, so this reads body; data would be undefined. The
  // result is undefined when no charge was approved, which makes the callers' toMatchObject fail.
  const { body } = await server.call("GET", `/__test/charges?booking=${bookingId}`);
  return (body as { approved: boolean; amountMinor: number; refundedMinor?: number }[]).find(
    (charge) => charge.approved,
  );
}

/** Three weekly Monday visits, the first 25 hours ahead. */
const WEEKLY = {
  ...COMPANION_VISIT,
  recurrence: { frequency: "WEEKLY", weekdays: [1], visits: 3 },
};

describe("cancelling a booking", () => {
  it("is free outside the window and costs a share of the visit inside it", async () => {
    const booking = await bookedAndAccepted(server, token);
    expect((await get(`/bookings/${booking.id}/cancellation-quote`)).data).toMatchObject({
      outcome: "CANCEL",
      windowHours: 24,
      free: true,
      fee: { minor: 0 },
    });

    // The visit is now 23 hours away, one hour inside the window.
    server.clock.now += 2 * HOUR;
    const terms = (await get(`/bookings/${booking.id}/cancellation-quote`)).data;
    // A quarter of the total of 13.920, tax included.
    expect(terms).toMatchObject({ outcome: "CANCEL", free: false, fee: { minor: 3480 } });

    // Nothing has been paid on this cash booking, so it is cancelled at once even with a fee due;
    // a paid one in the same position goes to staff.
    const done = await post(`/bookings/${booking.id}/cancel`);
    expect(done.data).toEqual({ reviewRequest: false });
    const after = (await get(`/bookings/${booking.id}`)).data;
    expect([after.status, after.cancelFee.minor]).toEqual(["CANCELLED", 3480]);
    // A cancelled booking still answers a quote request, with BLOCKED as the outcome, while a
    // second cancel is an error.
    expect((await get(`/bookings/${booking.id}/cancellation-quote`)).data.outcome).toBe("BLOCKED");
    expect((await post(`/bookings/${booking.id}/cancel`)).error?.code).toBe("INVALID_TRANSITION");
  });

  // The clock moves from 25 hours ahead to 24 hours and one minute, then to 24 hours exactly. The
  // boundary itself counts as inside the window, so the second case costs a quarter of the total.
  it.each([
    ["a minute more than 24 hours", HOUR - 60_000, true],
    ["exactly 24 hours", HOUR, false],
  ])("is free %s before the start only when more than the window", async (_case, later, free) => {
    const booking = await bookedAndAccepted(server, token);
    server.clock.now += later;
    const terms = (await get(`/bookings/${booking.id}/cancellation-quote`)).data;
    expect([terms.free, terms.fee.minor]).toEqual([free, free ? 0 : booking.total.minor / 4]);
  });

  it("takes the fee from the total of the visits inside the window, tax included", async () => {
    // One week after the first visit, so it stays outside the window when the clock moves two
    // hours.
    const later = { ...COMPANION_VISIT, startAt: "2025-03-10T10:00:00+03:00" };
    const booking = await bookedAndAccepted(server, token, { items: [COMPANION_VISIT, later] });
    server.clock.now += 2 * HOUR;
    const terms = (await get(`/bookings/${booking.id}/cancellation-quote`)).data;
    // The two visits are alike, so the one inside the window is half the total, and a quarter of
    // that half is an eighth.
    expect(terms.fee.minor).toBe(Math.round(booking.total.minor / 8));
  });

  it("cancels a paid booking outside the window at once and returns the whole charge", async () => {
    const booking = await paidByCard();
    expect((await post(`/bookings/${booking.id}/cancel`)).data).toEqual({ reviewRequest: false });
    const after = (await get(`/bookings/${booking.id}`)).data;
    expect([after.status, after.cancelFee.minor]).toEqual(["CANCELLED", 0]);
    // The charge keeps its original amount and records the refund beside it, so a full return
    // shows as two equal figures.
    expect(await approvedCharge(booking.id)).toMatchObject({
      amountMinor: booking.total.minor,
      refundedMinor: booking.total.minor,
    });
  });

  it("records the return of a confirmed CliQ transfer on the transfer", async () => {
    const booking = await bookedAndAccepted(server, token, { paymentMethod: "CLIQ" });
    // The customer's reference alone is not a payment; the staff route on the next line confirms
    // the transfer.
    await post(`/bookings/${booking.id}/cliq`, { reference: "TRX555" });
    await server.call("POST", `/__test/staff/cliq?booking=${booking.id}`);
    expect((await post(`/bookings/${booking.id}/cancel`)).data).toEqual({ reviewRequest: false });
    // A transfer has no card charge to refund, so the returned sum is read from the stored booking
    // itself.
    expect(server.store.bookings.get(booking.id)?.cliq).toMatchObject({
      paidMinor: booking.total.minor,
      refundedMinor: booking.total.minor,
    });
  });

  it("costs nothing before a provider accepted, even inside the window", async () => {
    const booking = await bookedAndAccepted(server, token, { accept: false });
    // At 23 hours ahead an accepted visit would cost a quarter; the missing acceptance is what
    // keeps this one free.
    server.clock.now += 2 * HOUR;
    expect((await get(`/bookings/${booking.id}/cancellation-quote`)).data.free).toBe(true);
  });

  it("sends a paid visit inside the window to staff", async () => {
    const booking = await bookedAndAccepted(server, token, { paymentMethod: "CLIQ" });
    await post(`/bookings/${booking.id}/cliq`, { reference: "TRX123" });
    await server.call("POST", `/__test/staff/cliq?booking=${booking.id}`);
    server.clock.now += 2 * HOUR;
    expect((await get(`/bookings/${booking.id}/cancellation-quote`)).data.outcome).toBe(
      "ADMIN_REVIEW",
    );
    // Cancelling here only files a request: the booking stays CONFIRMED, as the last check shows.
    expect((await post(`/bookings/${booking.id}/cancel`)).data).toEqual({ reviewRequest: true });
    expect((await get(`/bookings/${booking.id}`)).data.status).toBe("CONFIRMED");
  });

  it("is blocked once the visit has begun", async () => {
    const booking = await bookedAndAccepted(server, token);
    // The clock has not moved, so the visit is still 25 hours away and would be free to cancel;
    // its stage alone blocks it.
    await server.call("POST", `/__test/provider/stage?booking=${booking.id}`);
    expect((await get(`/bookings/${booking.id}/cancellation-quote`)).data.outcome).toBe("BLOCKED");
  });
});

describe("cancelling the rest of a plan", () => {
  it("cancels the visits outside the window, keeps the one inside it and lowers the total", async () => {
    // One requested item with a recurrence becomes three items on the booking, and the visits
    // share a plan id under series.
    const booking = await bookedAndAccepted(server, token, { items: [WEEKLY] });
    const planId = booking.items[0].series.planId;
    server.clock.now += 2 * HOUR;
    const terms = (await get(`/bookings/${booking.id}/series/${planId}/cancellation-quote`)).data;
    // With the clock two hours on, the first Monday is 23 hours away and is kept; the Mondays one
    // and two weeks later can go.
    expect([terms.cancellable.length, terms.kept.length, terms.windowHours]).toEqual([2, 1, 24]);

    expect((await post(`/bookings/${booking.id}/series/${planId}/cancel`)).data).toEqual({
      cancelled: 2,
    });
    const after = (await get(`/bookings/${booking.id}`)).data;
    expect(after.items).toHaveLength(1);
    // The three visits cost the same, so the one left carries a third of the old total.
    expect(after.total.minor).toBe(booking.total.minor / 3);
    const again = await post(`/bookings/${booking.id}/series/${planId}/cancel`);
    // The kept visit is inside the window, so nothing is left to cancel and the call is refused
    // instead of reporting zero.
    expect(again.error?.code).toBe("CHANGE_WINDOW_CLOSED");
  });

  it("returns the share of a paid plan's charge that the cancelled visits cost", async () => {
    const booking = await paidByCard([WEEKLY]);
    const planId = booking.items[0].series.planId;
    // At 25 hours ahead all three visits are outside the window, so cancelling the plan empties
    // the booking, which then becomes CANCELLED itself.
    await post(`/bookings/${booking.id}/series/${planId}/cancel`);
    const after = (await get(`/bookings/${booking.id}`)).data;
    expect([after.status, after.total.minor]).toEqual(["CANCELLED", 0]);
    // The old total is used for comparison because the booking's own total has dropped to 0.
    expect(await approvedCharge(booking.id)).toMatchObject({
      amountMinor: booking.total.minor,
      refundedMinor: booking.total.minor,
    });
  });

  it("withdraws the offers of the cancelled visits and confirms once the kept one is taken", async () => {
    const barberPlan = {
      serviceCode: "S16",
      startAt: COMPANION_VISIT.startAt,
      origin: COMPANION_VISIT.origin,
      recurrence: WEEKLY.recurrence,
    };
    // Nobody accepts here, so the offers to providers are still open when part of the plan is
    // cancelled.
    const booking = await bookedAndAccepted(server, token, { items: [barberPlan], accept: false });
    const planId = booking.items[0].series.planId;
    server.clock.now += 2 * HOUR;
    await post(`/bookings/${booking.id}/series/${planId}/cancel`);
    const barber = (await server.signIn(PROVIDER_PHONES.barber)).accessToken;
    const offers = (await server.call("GET", "/provider/offers", { token: barber })).data;
    // An exact match on a single start time shows that the offers for the two later visits are
    // gone, not merely that the first remains.
    expect(offers.map((offer: { startAt: string }) => offer.startAt)).toEqual([
      booking.items[0].startAt,
    ]);
    await server.call("POST", `/provider/offers/${offers[0].id}/accept`, { token: barber });
    // One acceptance is enough: the cancelled visits no longer hold the booking back from being
    // confirmed.
    expect((await get(`/bookings/${booking.id}`)).data.status).toBe("CONFIRMED");
  });

  it("leaves a visit already begun out of the plan's terms", async () => {
    const booking = await bookedAndAccepted(server, token, { items: [WEEKLY] });
    const planId = booking.items[0].series.planId;
    server.clock.now += 2 * HOUR;
    await server.call("POST", `/__test/provider/stage?booking=${booking.id}`);
    const terms = (await get(`/bookings/${booking.id}/series/${planId}/cancellation-quote`)).data;
    // Without the stage change the first visit would be in kept, as in the plan test above. Once
    // begun it is in neither list, so the two lengths need not add up to the plan's three visits.
    expect([terms.cancellable.length, terms.kept.length]).toEqual([2, 0]);
  });

  it("does not know a plan of another booking", async () => {
    const booking = await bookedAndAccepted(server, token);
    expect((await get(`/bookings/${booking.id}/series/plan_x/cancellation-quote`)).status).toBe(
      404,
    );
  });
});

describe("changing a visit's time", () => {
  // Both helpers act on the booking's first item. The booking passed in may be an old snapshot,
  // since only its ids are used.
  const move = (booking: any, startAt: string) =>
    post(`/bookings/${booking.id}/items/${booking.items[0].id}/reschedule`, { startAt });
  const withdraw = (booking: any) =>
    server.call("DELETE", `/bookings/${booking.id}/items/${booking.items[0].id}/reschedule`, {
      token,
    });

  it("applies at once without a provider", async () => {
    const booking = await bookedAndAccepted(server, token, { accept: false });
    const moved = await move(booking, "2025-03-05T11:00:00+03:00");
    expect(moved.data.status).toBe("APPLIED");
    const item = (await get(`/bookings/${booking.id}`)).data.items[0];
    expect(item.startAt).toBe("2025-03-05T11:00:00+03:00");
    // Even a change applied at once leaves an entry in the item's history, holding the time it
    // replaced.
    expect(item.reschedules).toEqual([
      expect.objectContaining({ oldStartAt: COMPANION_VISIT.startAt, status: "ACCEPTED" }),
    ]);
  });

  it("waits for the provider, may be withdrawn, and takes one change at a time", async () => {
    const booking = await bookedAndAccepted(server, token);
    expect((await move(booking, "2025-03-05T11:00:00+03:00")).data.status).toBe("PENDING");
    // The second request names a different, valid time, so the refusal comes from the one still
    // waiting.
    expect((await move(booking, "2025-03-06T11:00:00+03:00")).error?.code).toBe(
      "RESCHEDULE_PENDING",
    );
    expect((await withdraw(booking)).status).toBe(200);
    const item = (await get(`/bookings/${booking.id}`)).data.items[0];
    // The visit keeps its old time, and the withdrawn request stays in the history as CANCELLED.
    expect([item.startAt, item.reschedules[0].status]).toEqual([
      COMPANION_VISIT.startAt,
      "CANCELLED",
    ]);
    // Nothing is pending any more, so a second withdrawal finds nothing to remove.
    expect((await withdraw(booking)).status).toBe(404);

    // A withdrawn request no longer blocks: the time refused earlier can now be asked for, and it
    // takes effect when the provider accepts.
    await move(booking, "2025-03-06T11:00:00+03:00");
    await server.call("POST", `/__test/provider/reschedule?booking=${booking.id}&answer=accept`);
    expect((await get(`/bookings/${booking.id}`)).data.items[0].startAt).toBe(
      "2025-03-06T11:00:00+03:00",
    );
  });

  // The boundary matches the one for cancelling: 24 hours and one minute ahead goes to the
  // provider, exactly 24 hours goes to staff. The last row moves the clock two hours, which leaves
  // the visit 23 hours away.
  it.each([
    ["a minute more than 24 hours ahead", HOUR - 60_000, "PENDING"],
    ["exactly 24 hours ahead", HOUR, "PENDING_REVIEW"],
    ["two hours inside the window", 2 * HOUR, "PENDING_REVIEW"],
  ])("goes to staff only inside the window: %s", async (_case, later, status) => {
    const booking = await bookedAndAccepted(server, token);
    server.clock.now += later;
    expect((await move(booking, "2025-03-05T11:00:00+03:00")).data.status).toBe(status);
  });

  // The clock starts on 2 March, so 60 days reach to 1 May and 10 May is beyond them. The last row
  // asks for a time that is accepted elsewhere; it fails because the current visit is one hour
  // away, too close even for the staff review given at 23 hours.
  it.each([
    ["the same time", COMPANION_VISIT.startAt, 0, "SAME_TIME"],
    ["a time in the past", "2025-03-01T10:00:00+03:00", 0, "DATE_OUT_OF_RANGE"],
    ["a day beyond 60 days", "2025-05-10T10:00:00+03:00", 0, "DATE_OUT_OF_RANGE"],
    ["a visit an hour away", "2025-03-05T11:00:00+03:00", 24, "RESCHEDULE_TOO_LATE"],
  ])("refuses %s", async (_case, startAt, hoursLater, code) => {
    const booking = await bookedAndAccepted(server, token);
    server.clock.now += hoursLater * HOUR;
    expect((await move(booking, startAt)).error?.code).toBe(code);
  });
});
