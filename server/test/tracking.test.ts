/*
 * Follows a booked visit through its stages ARRIVED, STARTED and FINISHED, as the owner's tracking
 * view and the codes for each stage show it. Each test starts a new server and books through
 * bookedAndAccepted; a test route then plays the provider who reaches stages and sends positions.
 * The last test calls checkStageScan directly on the stored booking with a time of its own, so
 * expiry can be tried without moving the server's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  checkStageScan,
  FALLBACK_CODE_MINUTES,
  QR_TOKEN_SECONDS,
} from "../src/bookings/stage-codes";
import { bookedAndAccepted, OTHER_PHONE, startServer, type TestServer } from "./helpers";

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = (await server.signIn()).accessToken;
});
afterEach(() => server.close());

/**
 * Reads as the owner unless another token is given; the default is evaluated at each call and so
 * follows beforeEach.
 */
const tracking = (id: string, as = token) =>
  server.call("GET", `/bookings/${id}/tracking`, { token: as });
const qr = (id: string, itemId: string) =>
  server.call("GET", `/bookings/${id}/items/${itemId}/qr`, { token });
/**
 * Each call moves the booking on by one stage, so three calls take it from confirmed to completed.
 */
const reach = (id: string) => server.call("POST", `/__test/provider/stage?booking=${id}`);

describe("tracking a booking", () => {
  it("shows the stages as they are reached and the provider's last position", async () => {
    const booking = await bookedAndAccepted(server, token);
    expect(booking.status).toBe("CONFIRMED");
    const before = (await tracking(booking.id)).data;
    expect(before).toMatchObject({
      viewer: "OWNER",
      items: [
        {
          id: booking.items[0].id,
          status: "CONFIRMED",
          provider: { firstName: expect.any(String), rating: expect.any(Object) },
          nextStage: "ARRIVED",
          stages: [
            { stage: "ARRIVED", done: false },
            { stage: "STARTED", done: false },
            { stage: "FINISHED", done: false },
          ],
        },
      ],
    });
    // Checked on its own because toMatchObject ignores extra members and would not notice a
    // position sent too early.
    expect(before.items[0]).not.toHaveProperty("lastLocation");

    await reach(booking.id);
    await server.call(
      "POST",
      `/__test/provider/location?booking=${booking.id}&lat=31.9539&lng=35.9106`,
    );
    const during = (await tracking(booking.id)).data.items[0];
    // The array must still have three entries, but the empty object at the end leaves the third
    // stage unchecked.
    expect(during).toMatchObject({
      status: "IN_PROGRESS",
      nextStage: "STARTED",
      stages: [{ stage: "ARRIVED", done: true, at: expect.any(String) }, { done: false }, {}],
      lastLocation: { lat: 31.9539, lng: 35.9106, at: expect.any(String) },
    });
    expect((await server.call("GET", `/bookings/${booking.id}`, { token })).data.status).toBe(
      "IN_PROGRESS",
    );

    // The second stage, STARTED; the call after it reaches FINISHED, which also completes the
    // booking.
    await reach(booking.id);
    const last = await reach(booking.id);
    expect(last.body).toEqual({ stage: "FINISHED", bookingCompleted: true });
    const done = (await tracking(booking.id)).data.items[0];
    expect([done.status, done.nextStage]).toEqual(["COMPLETED", null]);
  });

  it("is the owner's alone", async () => {
    const booking = await bookedAndAccepted(server, token);
    const other = await server.signIn(OTHER_PHONE);
    // Another customer gets 404 and not 403, so the reply does not confirm that the booking
    // exists.
    expect((await tracking(booking.id, other.accessToken)).status).toBe(404);
  });
});

describe("stage codes", () => {
  it("exist only while the booking is confirmed or under way", async () => {
    // Paid by card, the accepted booking is not confirmed yet, unlike the default one in the first
    // test, so no code is given out.
    const waiting = await bookedAndAccepted(server, token, { paymentMethod: "CARD" });
    const refused = await qr(waiting.id, waiting.items[0].id);
    expect([refused.status, refused.error?.code]).toEqual([409, "INVALID_TRANSITION"]);
  });

  it.each([
    [
      "has ended",
      async (id: string) => {
        // Arrived, started, finished.
        for (let stage = 0; stage < 3; stage++) await reach(id);
      },
    ],
    [
      "was cancelled",
      (id: string) => server.call("POST", `/bookings/${id}/cancel`, { token, body: {} }),
    ],
  ])("are refused once the booking %s", async (_case, end) => {
    const booking = await bookedAndAccepted(server, token);
    const itemId = booking.items[0].id;
    // Proves that codes were available first, so the later 409 comes from the ending and not from
    // the way the booking was made.
    expect((await qr(booking.id, itemId)).status).toBe(200);
    await end(booking.id);
    const refused = await qr(booking.id, itemId);
    expect([refused.status, refused.error?.code]).toEqual([409, "INVALID_TRANSITION"]);
  });

  it("give a new token each time and keep the fallback code for its period", async () => {
    const booking = await bookedAndAccepted(server, token);
    const itemId = booking.items[0].id;
    const first = (await qr(booking.id, itemId)).data;
    expect(first).toMatchObject({
      stage: "ARRIVED",
      stageName: { en: "Provider arrived" },
      fallbackCode: expect.stringMatching(/^\d{6}$/),
      fallbackCodeMinutes: FALLBACK_CODE_MINUTES,
    });
    // After 40 seconds the token differs but the six digits are the same, which gives someone time
    // to read them out.
    server.clock.now += 40_000;
    const second = (await qr(booking.id, itemId)).data;
    expect(second.token).not.toBe(first.token);
    expect(second.fallbackCode).toBe(first.fallbackCode);

    // Counted from the second request, so the first code is now 40 seconds past its full period
    // and must have been replaced.
    server.clock.now += FALLBACK_CODE_MINUTES * 60_000;
    const later = (await qr(booking.id, itemId)).data;
    expect(later.fallbackCode).not.toBe(first.fallbackCode);
  });

  it("accept a token or a code once, for the next stage, until it expires", async () => {
    const booking = await bookedAndAccepted(server, token);
    const itemId = booking.items[0].id;
    // Looks the booking up again for each check, so stages recorded in between are seen.
    const record = () => server.store.bookings.get(booking.id)!;
    const check = (proof: Parameters<typeof checkStageScan>[3], at: number) =>
      checkStageScan(server.store, record(), record().items[0]!, proof, at);
    // Turns a refusal into its reason so that it can be compared. An error without details gives
    // undefined, which matches none of the expected reasons.
    const reasonOf = (run: () => unknown) => {
      try {
        run();
        return "accepted";
      } catch (error) {
        return (error as { details?: { reason?: string } }).details?.reason;
      }
    };
    const shown = (await qr(booking.id, itemId)).data;
    const now = server.clock.now;

    expect(reasonOf(() => check({ token: "stq_made_up" }, now))).toBe("UNKNOWN");
    // The expired try has to come before the accepted one, since a used token answers USED. It
    // also shows that a refused try does not spend the token: the same one is accepted next.
    expect(reasonOf(() => check({ token: shown.token }, now + QR_TOKEN_SECONDS * 1000))).toBe(
      "EXPIRED",
    );
    expect(check({ token: shown.token }, now)).toBe("ARRIVED");
    expect(reasonOf(() => check({ token: shown.token }, now))).toBe("USED");

    const typed = { code: shown.fallbackCode, stage: "ARRIVED" };
    // The stage was recorded with the scan, so the code read out for it is spent too.
    await reach(booking.id);
    expect(reasonOf(() => check(typed, now))).toBe("USED");

    // With ARRIVED recorded, new codes are for STARTED. Again the late try goes first and leaves
    // the code usable at the earlier time.
    const next = (await qr(booking.id, itemId)).data;
    const late = now + FALLBACK_CODE_MINUTES * 60_000;
    const nextTyped = { code: next.fallbackCode, stage: "STARTED" };
    expect(reasonOf(() => check(nextTyped, late))).toBe("EXPIRED");
    expect(check(nextTyped, now)).toBe("STARTED");
  });
});
