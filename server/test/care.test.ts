/*
 * Checks the care side of a booking as its customer sees it: health sharing, what a provider
 * recorded on a visit, ratings, and who may reach any of it. Each test starts with two signed-in
 * customers and one submitted booking owned by the first. The booking's status and the visit
 * records are put in place through test routes, then read back through the customer's routes, with
 * a few looks into the server's store where a response would not show the effect. The last test
 * covers the test clock itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  draftBooking,
  OTHER_PHONE,
  PHONE,
  selfBeneficiaryId,
  signAndSubmit,
  startServer,
  type SignedIn,
  type TestServer,
} from "./helpers";

// A 1×1 transparent PNG.
const PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

let server: TestServer;
let customer: SignedIn;
let other: SignedIn;
let bookingId: string;
let personId: string;

/** Test-route queries keep "+" as a plus sign, so every value is fully encoded. */
function query(values: Record<string, string | undefined>): string {
  // Undefined values are dropped, so an optional provider is left out instead of being sent as the
  // text "undefined". For example, id "b1", status "COMPLETED" and no provider give
  // id=b1&status=COMPLETED.
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v ?? "")}`)
    .join("&");
}

/**
 * Puts the shared booking straight into a status without walking the steps that lead there. The
 * check on the response makes a failed setup show up here and not as a puzzling assertion later.
 */
async function setState(status: string, provider?: string) {
  const res = await server.call(
    "POST",
    `/__test/booking-state?${query({ id: bookingId, status, provider })}`,
  );
  expect(res.status).toBe(200);
}

/**
 * Adds a record to the shared booking as if a provider had entered it. The fields travel as JSON
 * inside the query string, not in a body, and the returned id lets a test address a moment
 * directly.
 */
async function record(kind: string, set: unknown) {
  const params = query({ booking: bookingId, kind, set: JSON.stringify(set) });
  const res = await server.call("POST", `/__test/visit-record?${params}`);
  expect(res.status).toBe(200);
  return res.body.id as string;
}

/**
 * Builds the call options for one customer; leaving out the body suits reads and deletes.
 */
const as = (who: SignedIn, body?: unknown) => ({ token: who.accessToken, body });

beforeEach(async () => {
  server = await startServer();
  customer = await server.signIn(PHONE);
  other = await server.signIn(OTHER_PHONE);
  // The order matters: the draft needs the first customer's token, and signing and submitting need
  // the draft's id.
  bookingId = await draftBooking(server, customer.accessToken);
  await signAndSubmit(server, customer.accessToken, bookingId, {
    locale: "en",
    signedName: "Laila Haddad",
  });
  personId = await selfBeneficiaryId(server, customer.accessToken);
});
afterEach(() => server.close());

describe("health sharing of a booking", () => {
  const sharing = `/bookings/:id/health-sharing`;
  // A function, because the booking's id is not set until the setup before each test has run.
  const url = () => sharing.replace(":id", bookingId);

  it("turns on with a signed name while the booking is live, off at any time, and logs both", async () => {
    await setState("CONFIRMED", "pr-01");
    expect((await server.call("GET", url(), as(customer))).data).toEqual({ shared: false });
    const on = await server.call(
      "POST",
      url(),
      as(customer, { enabled: true, signedName: "  Laila  " }),
    );
    expect(on.status).toBe(200);
    expect((await server.call("GET", url(), as(customer))).data).toEqual({ shared: true });
    // The name was sent with spaces around it and is stored trimmed.
    expect(server.store.care.sharing.get(bookingId)).toMatchObject({ signedName: "Laila" });

    // Switching off must still work once the booking has ended, although the table below shows
    // that switching on is then refused.
    await setState("COMPLETED");
    await server.call("POST", url(), as(customer, { enabled: false }));
    expect((await server.call("GET", url(), as(customer))).data).toEqual({ shared: false });

    const log = await server.call("GET", `/beneficiaries/${personId}/access-log`, as(customer));
    // The newest entry comes first, so switching off precedes switching on.
    expect(log.data.map((e: { action: string }) => e.action)).toEqual([
      "sharing.off",
      "sharing.on",
    ]);
    expect(log.data[0].by).toBe(PHONE);
  });

  // Each row gives a status, a request and the expected refusal. A missing name has its own code,
  // while " L " fails validation because only one letter is left after trimming. The two status
  // rows send a good name, so only the booking's state can cause the refusal.
  it.each([
    ["without a name", "CONFIRMED", { enabled: true }, 400, "NAME_REQUIRED"],
    [
      "on an ended booking",
      "COMPLETED",
      { enabled: true, signedName: "Laila" },
      409,
      "BOOKING_ENDED",
    ],
    [
      "before the booking is confirmed",
      "PENDING_PROVIDER",
      { enabled: true, signedName: "Laila" },
      409,
      "CONSENT_UNAVAILABLE",
    ],
    [
      "with a one-letter name",
      "CONFIRMED",
      { enabled: true, signedName: " L " },
      400,
      "VALIDATION_ERROR",
    ],
  ])("refuses sharing %s", async (_name, status, body, httpStatus, code) => {
    await setState(status);
    const res = await server.call("POST", url(), as(customer, body));
    expect([res.status, res.error?.code]).toEqual([httpStatus, code]);
    // A refused request must leave no sharing record behind.
    expect(server.store.care.sharing.get(bookingId)).toBeUndefined();
  });
});

describe("what the provider recorded on a visit", () => {
  // Runs after the outer setup, so the booking's id already exists.
  beforeEach(() => setState("IN_PROGRESS", "pr-01"));

  it("lists readings flagged against the default limits, reports and moments in time order", async () => {
    await record("vital", { type: "BLOOD_PRESSURE", sys: 120, dia: 80 });
    // A minute between the two readings gives them distinct times, so the expected order does not
    // hang on a tie.
    server.clock.now += 60_000;
    await record("vital", { type: "GLUCOSE", value: 250 });
    await record("report", { summary: "Calm visit", followUp: "Check sugar" });
    await record("moment", { mime: "image/png", dataBase64: PNG_BASE64, caption: "Garden walk" });

    const vitals = await server.call("GET", `/bookings/${bookingId}/vitals`, as(customer));
    // No limits were set for this person, so the defaults decide: 120 over 80 is within range, a
    // glucose of 250 is not.
    expect(
      vitals.data.map((v: { type: string; outOfRange: boolean }) => [v.type, v.outOfRange]),
    ).toEqual([
      ["BLOOD_PRESSURE", false],
      ["GLUCOSE", true],
    ]);
    expect(vitals.data[0].value).toEqual({ type: "BLOOD_PRESSURE", sys: 120, dia: 80 });

    const reports = await server.call("GET", `/bookings/${bookingId}/reports`, as(customer));
    expect(reports.data).toEqual([
      expect.objectContaining({
        summary: "Calm visit",
        followUp: "Check sugar",
        provider: expect.any(String),
      }),
    ]);
    // Observations were not recorded, so the key is absent and not null or empty.
    expect(reports.data[0]).not.toHaveProperty("observations");
    expect(reports.data[0].service).toHaveProperty("ar");

    const moments = await server.call("GET", `/bookings/${bookingId}/moments`, as(customer));
    // The exact comparison also shows that the list carries no picture data, and that a new moment
    // is visible to the family unless told otherwise.
    expect(moments.data).toEqual([
      {
        id: expect.any(String),
        caption: "Garden walk",
        createdAt: expect.any(String),
        visibility: "FAMILY",
      },
    ]);

    // The same two readings can also be reached through the person, not only through the booking.
    const log = await server.call("GET", `/beneficiaries/${personId}/vitals`, as(customer));
    expect(log.data.readings).toHaveLength(2);
  });

  it("serves a moment's picture as its raw bytes with their type, hides it and deletes it", async () => {
    const id = await record("moment", { mime: "image/png", dataBase64: PNG_BASE64 });
    // Plain fetch gives the test the response's header and raw bytes, which it compares with the
    // decoded picture.
    const media = await fetch(`${server.origin}/api/v1/moments/${id}/media`, {
      headers: { authorization: `Bearer ${customer.accessToken}` },
    });
    expect(media.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await media.arrayBuffer())).toEqual(Buffer.from(PNG_BASE64, "base64"));

    const hidden = await server.call(
      "PATCH",
      `/moments/${id}`,
      as(customer, { visibility: "PRIVATE" }),
    );
    expect(hidden.data.visibility).toBe("PRIVATE");
    expect((await server.call("DELETE", `/moments/${id}`, as(customer))).status).toBe(200);
    expect((await server.call("GET", `/bookings/${bookingId}/moments`, as(customer))).data).toEqual(
      [],
    );
    // Deleting removes the picture as well as the entry in the list.
    expect((await server.call("GET", `/moments/${id}/media`, as(customer))).status).toBe(404);
  });

  it("answers another customer as if the booking and its records did not exist", async () => {
    const moment = await record("moment", { mime: "image/png", dataBase64: PNG_BASE64 });
    // Routes that hang on the booking, the moment or the person, tried with the other customer's
    // token. The writes carry bodies, so the ownership check is exercised on them too; a new route
    // of this kind belongs in the list.
    const reads = [
      ["GET", `/bookings/${bookingId}/health-sharing`],
      ["POST", `/bookings/${bookingId}/health-sharing`, { enabled: false }],
      ["GET", `/bookings/${bookingId}/vitals`],
      ["GET", `/bookings/${bookingId}/reports`],
      ["GET", `/bookings/${bookingId}/moments`],
      ["GET", `/bookings/${bookingId}/ratings`],
      ["PATCH", `/moments/${moment}`, { visibility: "PRIVATE" }],
      ["DELETE", `/moments/${moment}`],
      ["GET", `/moments/${moment}/media`],
      ["GET", `/beneficiaries/${personId}/vitals`],
      ["GET", `/beneficiaries/${personId}/medications`],
      [
        "POST",
        `/beneficiaries/${personId}/medications`,
        { name: "X", times: ["08:00"], startDate: "2025-03-02" },
      ],
      ["GET", `/beneficiaries/${personId}/reminders`],
      ["GET", `/beneficiaries/${personId}/access-log`],
    ] as const;
    for (const [method, path, body] of reads) {
      const res = await server.call(method, path, as(other, body));
      // The path is part of the comparison only so that a failure names the route.
      expect([path, res.status, res.error?.code]).toEqual([path, 404, "NOT_FOUND"]);
    }
    // Beyond the 404s, the store shows that the stranger's change and delete did not touch the
    // moment and that no medication schedule was added.
    expect(server.store.care.moments.get(moment)?.visibility).toBe("FAMILY");
    expect(server.store.care.schedules.size).toBe(0);
    // Without a token the answer is 401; the 404 is for someone signed in who does not own the
    // booking.
    const guest = await server.call("GET", `/bookings/${bookingId}/vitals`);
    expect(guest.status).toBe(401);
  });
});

describe("rating a visit", () => {
  // Looked up at each call, because every test has a new booking with a new item.
  const itemId = () => server.store.bookings.get(bookingId)?.items[0]?.id ?? "";
  const rate = (body: unknown = { stars: 4 }) =>
    server.call("POST", `/bookings/${bookingId}/items/${itemId()}/rating`, as(customer, body));

  it("keeps the stars, marks the provider a favourite when asked, and lists the rating", async () => {
    await setState("COMPLETED", "pr-01");
    const res = await rate({ stars: 5, comment: "Kind and on time", favorite: true });
    expect(res.status).toBe(201);
    const list = await server.call("GET", `/bookings/${bookingId}/ratings`, as(customer));
    // The list gives the stars per item and leaves the comment out.
    expect(list.data).toEqual([{ bookingItemId: itemId(), stars: 5 }]);
    // Favourites are keyed by customer id and provider id, joined with a colon.
    expect(server.store.favorites.has(`${customer.user.id}:pr-01`)).toBe(true);
  });

  it.each([
    ["a visit not completed", "IN_PROGRESS", "pr-01", 0, "NOT_COMPLETED"],
    ["a visit without a provider", "COMPLETED", undefined, 0, "NO_PROVIDER"],
    ["a visit ended more than 14 days ago", "COMPLETED", "pr-01", 16, "RATING_WINDOW_CLOSED"],
  ])("refuses %s", async (_name, status, provider, daysLater, code) => {
    await setState(status, provider);
    // Days become milliseconds, so 16 days move the clock on by 1,382,400,000, past the 14-day
    // window. The rows with 0 leave it where it is.
    server.clock.now += daysLater * 86_400_000;
    // Signing in again gives a token issued at the new time, so the refusal under test is about
    // the rating window and not about an old session. The rating helper reads this variable, so it
    // must be reassigned.
    if (daysLater) customer = await server.signIn(PHONE);
    const res = await rate();
    expect([res.status, res.error?.code]).toEqual([409, code]);
  });

  it("refuses a second rating and a rating out of range", async () => {
    await setState("PAID_OUT", "pr-01");
    // The invalid rating comes first to show that it does not use up the one rating allowed.
    // PAID_OUT accepts a rating just as COMPLETED does.
    expect((await rate({ stars: 0 })).error?.code).toBe("VALIDATION_ERROR");
    expect((await rate()).status).toBe(201);
    expect((await rate({ stars: 2 })).error?.code).toBe("ALREADY_RATED");
  });
});

describe("the browser roads' clock", () => {
  it("pins the server's clock until the next reset", async () => {
    const at = "2026-01-04T05:00:00.000Z";
    expect((await server.call("POST", `/__test/clock?at=${encodeURIComponent(at)}`)).status).toBe(
      200,
    );
    expect((await server.call("GET", "/health")).body.time).toBe(at);
    await server.call("POST", "/__test/reset");
    // After the reset the server reports the harness's clock again, not the pinned time.
    expect((await server.call("GET", "/health")).body.time).toBe(
      new Date(server.clock.now).toISOString(),
    );
  });
});
