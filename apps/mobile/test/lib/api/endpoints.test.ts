/*
 * Calls the API modules against a real HTTP server on the loopback interface and checks what
 * arrived there. A test calls an operation, the server answers through the shared `reply`
 * function, and the assertions look at `server.received`, mostly through `last()`. A large table
 * covers method, path and body; the groups after it cover bearer and renewal rules, path encoding,
 * pictures as data URLs and the health check. `reply`, the recorded requests and the stored tokens
 * are shared state that `beforeEach` resets, so a test that needs another answer must set `reply`
 * before its call.
 */
import {
  ApiError,
  applicationsApi,
  authApi,
  beneficiariesApi,
  bookingsApi,
  careApi,
  catalogApi,
  checkServer,
  conductApi,
  consentsApi,
  notificationsApi,
  opsApi,
  placesApi,
  providerApi,
  providersApi,
  quoteRequestsApi,
  quotesApi,
  slotsApi,
  sosApi,
  staffApi,
  tokenStore,
  trackingApi,
  usersApi,
} from "../../../src/lib/api";
import { shouldRetry } from "../../../src/lib/query";
import { serveApi } from "./app-api";
import { createFakeStore } from "./fake-store";
import type { Loopback, Reply } from "./loopback";

const mockSecure = createFakeStore();
// Jest hoists this call above the imports, so the factory can run before `mockSecure` has its
// value. The getter delays the read until the storage is asked for; a plain property would capture
// the missing value. The `mock` prefix matters too, since Jest's hoisting rejects factories that
// refer to other outer variables.
jest.mock("../../../src/lib/storage/secure-storage", () => ({
  get secureStorage() {
    return mockSecure;
  },
}));

const V1 = "/api/v1";
let reply: (path: string) => Reply = () => ({ json: { data: null } });
let server: Loopback;

beforeAll(async () => {
  // The arrow function reads `reply` anew for each request. Passing `reply` itself would bind the
  // first function for good, and a later assignment in a test would have no effect.
  server = await serveApi((request) => reply(request.path));
});
afterAll(() => server.close());
beforeEach(async () => {
  // Empties the array in place because the server keeps pushing to this same array; putting a new
  // one on `server` would cut the tests off from later requests.
  server.received.length = 0;
  reply = () => ({ json: { data: null } });
  // A known pair lets the bearer tests expect exactly `Bearer a1`, and undoes what an earlier
  // test's 401 or logout may have done to the tokens.
  await tokenStore.set({ accessToken: "a1", refreshToken: "r1" });
});

/**
 * Gives undefined when nothing has arrived. Checks that expect an undefined body or header would
 * pass then too, so they follow one that proves a request came in.
 */
const last = () => server.received[server.received.length - 1];

describe("every operation's method, path and body", () => {
  // A row holds the test's name, the call, the HTTP method, the path below `/api/v1` and, if one
  // is sent, the body. Paths are compared as raw text with their query, so parameter order and
  // encoding count: the catalogue search writes the space in "nurse home" as `+`, while the
  // application type "home nurse/x" becomes `home%20nurse%2Fx`. Empty, undefined and false filters
  // must vanish: `{ q: "", category: undefined }` leaves `/catalog/services` without a question
  // mark. `as never` lets a row pass a body without satisfying its full type.
  it.each<[string, () => Promise<unknown>, string, string, unknown?]>([
    [
      "requestOtp",
      () => authApi.requestOtp("+962791234567"),
      "POST",
      "/auth/otp/request",
      { phone: "+962791234567" },
    ],
    [
      "verifyOtp",
      () => authApi.verifyOtp("+962791234567", "123456"),
      "POST",
      "/auth/otp/verify",
      { phone: "+962791234567", code: "123456" },
    ],
    ["logout", () => authApi.logout("r1"), "POST", "/auth/logout", { refreshToken: "r1" }],
    ["me", () => usersApi.me(), "GET", "/users/me"],
    ["deletionCheck", () => usersApi.deletionCheck(), "GET", "/users/me/deletion-check"],
    ["deleteMe", () => usersApi.deleteMe(), "DELETE", "/users/me", { confirm: "DELETE" }],
    ["notifications", () => notificationsApi.list(), "GET", "/notifications"],
    ["markRead all", () => notificationsApi.markRead(), "POST", "/notifications/read", {}],
    [
      "markRead one",
      () => notificationsApi.markRead(["n1"]),
      "POST",
      "/notifications/read",
      { ids: ["n1"] },
    ],
    [
      "services",
      () => catalogApi.services({ q: "", category: undefined }),
      "GET",
      "/catalog/services",
    ],
    [
      "services by text",
      () => catalogApi.services({ q: "nurse home", category: "HEALTH" }),
      "GET",
      "/catalog/services?q=nurse+home&category=HEALTH",
    ],
    ["service", () => catalogApi.service("HOME_NURSE"), "GET", "/catalog/services/HOME_NURSE"],
    ["categories", () => catalogApi.categories(), "GET", "/catalog/categories"],
    ["paymentMethods", () => catalogApi.paymentMethods(), "GET", "/catalog/payment-methods"],
    [
      "slots",
      () => slotsApi.get("S6", { date: "2026-03-01", durationMin: 60 }),
      "GET",
      "/catalog/services/S6/slots?date=2026-03-01&durationMin=60",
    ],
    [
      "slots with a provider",
      () => slotsApi.get("S6", { date: "2026-03-01", durationMin: 90, providerId: "p1" }),
      "GET",
      "/catalog/services/S6/slots?date=2026-03-01&durationMin=90&providerId=p1",
    ],
    [
      "place search",
      () => placesApi.search({ q: "", lat: 31.9, lng: 35.9 }),
      "GET",
      "/places/search?lat=31.9&lng=35.9",
    ],
    ["reverse", () => placesApi.reverse(31.9, 35.9), "GET", "/places/reverse?lat=31.9&lng=35.9"],
    ["saved", () => placesApi.saved(), "GET", "/saved-places"],
    [
      "save",
      () => placesApi.save({ label: "Home", address: "Amman", lat: 31.9, lng: 35.9 } as never),
      "POST",
      "/saved-places",
      { label: "Home", address: "Amman", lat: 31.9, lng: 35.9 },
    ],
    ["removeSaved", () => placesApi.removeSaved("s1"), "DELETE", "/saved-places/s1"],
    [
      "providers without flags",
      () => providersApi.list({ serviceCode: "S6", favoritesOnly: false, wheelchair: false }),
      "GET",
      "/providers?serviceCode=S6",
    ],
    [
      "providers with flags",
      () =>
        providersApi.list({
          serviceCode: "S6",
          favoritesOnly: true,
          wheelchair: true,
          sort: "rating",
        }),
      "GET",
      "/providers?serviceCode=S6&favoritesOnly=true&wheelchair=true&sort=rating",
    ],
    [
      "profile",
      () => providersApi.profile("p1", { serviceCode: "S6", lat: 31.9 }),
      "GET",
      "/providers/p1?serviceCode=S6&lat=31.9",
    ],
    ["favourite on", () => providersApi.setFavorite("p1", true), "POST", "/favorites/p1"],
    ["favourite off", () => providersApi.setFavorite("p1", false), "DELETE", "/favorites/p1"],
    ["beneficiaries", () => beneficiariesApi.list(), "GET", "/beneficiaries"],
    ["beneficiary", () => beneficiariesApi.get("b1"), "GET", "/beneficiaries/b1"],
    ["remove beneficiary", () => beneficiariesApi.remove("b1"), "DELETE", "/beneficiaries/b1"],
    [
      "quote",
      () => quotesApi.quote({ beneficiaryId: "b1", items: [] } as never),
      "POST",
      "/quotes",
      { beneficiaryId: "b1", items: [] },
    ],
    [
      "create booking",
      () => bookingsApi.create({ beneficiaryId: "b1", items: [] } as never),
      "POST",
      "/bookings",
      { beneficiaryId: "b1", items: [] },
    ],
    [
      "sign consent",
      () => bookingsApi.signConsent("k1", { type: "TERMS" } as never),
      "POST",
      "/bookings/k1/consents",
      { type: "TERMS" },
    ],
    [
      "cliq",
      () => bookingsApi.cliq("k1", { reference: "R1" } as never),
      "POST",
      "/bookings/k1/cliq",
      { reference: "R1" },
    ],
    [
      "update beneficiary",
      () => beneficiariesApi.update("b1", { fullName: "Lina" } as never),
      "PATCH",
      "/beneficiaries/b1",
      { fullName: "Lina" },
    ],
    [
      "create quote request",
      () => quoteRequestsApi.create({ beneficiaryId: "b1" } as never),
      "POST",
      "/quote-requests",
      { beneficiaryId: "b1" },
    ],
    ["consents", () => consentsApi.current("en"), "GET", "/consents/current?locale=en"],
    ["quote requests", () => quoteRequestsApi.list(), "GET", "/quote-requests"],
    ["accept quote", () => quoteRequestsApi.accept("q1"), "POST", "/quote-requests/q1/accept"],
    ["cancel quote", () => quoteRequestsApi.cancel("q1"), "POST", "/quote-requests/q1/cancel"],
    ["bookings", () => bookingsApi.list("upcoming"), "GET", "/bookings?scope=upcoming"],
    ["booking", () => bookingsApi.get("k1"), "GET", "/bookings/k1"],
    [
      "cancellation quote",
      () => bookingsApi.cancellationQuote("k1"),
      "GET",
      "/bookings/k1/cancellation-quote",
    ],
    ["cancel without reason", () => bookingsApi.cancel("k1"), "POST", "/bookings/k1/cancel", {}],
    [
      "cancel with reason",
      () => bookingsApi.cancel("k1", "ill"),
      "POST",
      "/bookings/k1/cancel",
      { reason: "ill" },
    ],
    [
      "series quote",
      () => bookingsApi.seriesCancellationQuote("k1", "s1"),
      "GET",
      "/bookings/k1/series/s1/cancellation-quote",
    ],
    [
      "cancel series",
      () => bookingsApi.cancelSeries("k1", "s1"),
      "POST",
      "/bookings/k1/series/s1/cancel",
      {},
    ],
    [
      "submit",
      () => bookingsApi.submit("k1", "CASH"),
      "POST",
      "/bookings/k1/submit",
      { paymentMethod: "CASH" },
    ],
    [
      "reschedule",
      () => bookingsApi.reschedule("k1", "i1", "2026-03-01T10:00:00+03:00"),
      "POST",
      "/bookings/k1/items/i1/reschedule",
      { startAt: "2026-03-01T10:00:00+03:00" },
    ],
    [
      "cancel reschedule",
      () => bookingsApi.cancelReschedule("k1", "i1"),
      "DELETE",
      "/bookings/k1/items/i1/reschedule",
    ],
    ["tracking", () => trackingApi.view("k1"), "GET", "/bookings/k1/tracking"],
    ["stage code", () => trackingApi.qr("k1", "i1"), "GET", "/bookings/k1/items/i1/qr"],
    ["sos", () => sosApi.raise({ bookingId: "k1" }), "POST", "/sos", { bookingId: "k1" }],
    [
      "sos position",
      () => sosApi.location("x1", 31.9, 35.9),
      "POST",
      "/sos/x1/location",
      { lat: 31.9, lng: 35.9 },
    ],
    ["emergency numbers", () => sosApi.numbers(), "GET", "/config/public"],
    ["all applications", () => applicationsApi.all(), "GET", "/applications/mine/all"],
    ["application without a type", () => applicationsApi.mine(""), "GET", "/applications/mine"],
    [
      "application of a type",
      () => applicationsApi.mine("home nurse/x"),
      "GET",
      "/applications/mine?type=home%20nurse%2Fx",
    ],
    ["partners", () => applicationsApi.partners(), "GET", "/applications/partners"],
    [
      "save application",
      () => applicationsApi.save({ bio: "hi" }, "nurse"),
      "PATCH",
      "/applications/mine?type=nurse",
      { bio: "hi" },
    ],
    [
      "remove document",
      () => applicationsApi.removeDocument("d1", "nurse"),
      "DELETE",
      "/applications/mine/documents/d1?type=nurse",
    ],
    ["submit application", () => applicationsApi.submit(), "POST", "/applications/mine/submit"],
    [
      "delete application",
      () => applicationsApi.deleteMine("nurse"),
      "DELETE",
      "/applications/mine?type=nurse",
    ],
    ["conduct", () => conductApi.current(), "GET", "/conduct/current"],
    ["provider", () => providerApi.me(), "GET", "/provider/me"],
    [
      "accept conduct",
      () => providerApi.conduct(3),
      "POST",
      "/provider/setup/code-of-conduct",
      { version: 3 },
    ],
    ["training", () => providerApi.training(), "POST", "/provider/setup/training"],
    [
      "payout",
      () => providerApi.confirmPayout("1234"),
      "POST",
      "/provider/setup/payout",
      { last4: "1234" },
    ],
    [
      "test scan",
      () => providerApi.testScan("t"),
      "POST",
      "/provider/setup/test-scan",
      { token: "t" },
    ],
    ["offers", () => providerApi.offers(), "GET", "/provider/offers"],
    ["accept offer", () => providerApi.accept("o1"), "POST", "/provider/offers/o1/accept"],
    ["decline offer", () => providerApi.decline("o1"), "POST", "/provider/offers/o1/decline"],
    ["jobs", () => providerApi.jobs("upcoming"), "GET", "/provider/jobs?scope=upcoming"],
    ["job", () => providerApi.job("j1"), "GET", "/provider/jobs/j1"],
    [
      "scan",
      () => providerApi.scan("j1", { code: "123456" }),
      "POST",
      "/provider/jobs/j1/scan",
      { code: "123456" },
    ],
    [
      "ping",
      () => providerApi.ping("j1", 31.9, 35.9),
      "POST",
      "/provider/jobs/j1/location",
      { lat: 31.9, lng: 35.9 },
    ],
    [
      "availability",
      () => providerApi.setAvailability([]),
      "PUT",
      "/provider/availability",
      { windows: [] },
    ],
    [
      "rate",
      () => providerApi.setRate("S6", { enabled: true }),
      "PUT",
      "/provider/rates/S6",
      { enabled: true },
    ],
    [
      "withdraw document",
      () => providerApi.withdrawDocument("w1"),
      "DELETE",
      "/provider/documents/w1",
    ],
    ["payouts", () => providerApi.payouts(), "GET", "/provider/payouts"],
    [
      "staff login",
      () => staffApi.login("a@b.jo", "pw"),
      "POST",
      "/auth/staff/login",
      { email: "a@b.jo", password: "pw" },
    ],
    [
      "staff verify",
      () => staffApi.verify("c1", "123456"),
      "POST",
      "/auth/staff/2fa/verify",
      { challenge: "c1", code: "123456" },
    ],
    ["sos desk", () => opsApi.sos(), "GET", "/admin/sos"],
    [
      "sos action without a note",
      () => opsApi.sosAct("x1", "acknowledge", ""),
      "POST",
      "/admin/sos/x1/acknowledge",
      {},
    ],
    [
      "sos action with a note",
      () => opsApi.sosAct("x1", "close", "ok"),
      "POST",
      "/admin/sos/x1/close",
      { note: "ok" },
    ],
    [
      "sharing off",
      () => careApi.setSharing("k1", false, "Lina"),
      "POST",
      "/bookings/k1/health-sharing",
      { enabled: false },
    ],
    [
      "sharing on",
      () => careApi.setSharing("k1", true, "Lina"),
      "POST",
      "/bookings/k1/health-sharing",
      { enabled: true, signedName: "Lina" },
    ],
    ["booking vitals", () => careApi.bookingVitals("k1"), "GET", "/bookings/k1/vitals"],
    [
      "moment visibility",
      () => careApi.setMomentVisibility("m1", { visibility: "PRIVATE" }),
      "PATCH",
      "/moments/m1",
      { visibility: "PRIVATE" },
    ],
    [
      "rate visit",
      () => careApi.rate("k1", "i1", { stars: 5 }),
      "POST",
      "/bookings/k1/items/i1/rating",
      { stars: 5 },
    ],
    ["medications", () => careApi.schedules("b1"), "GET", "/beneficiaries/b1/medications"],
    [
      "update medication",
      () => careApi.updateSchedule("s1", { active: false }),
      "PATCH",
      "/medications/s1",
      { active: false },
    ],
    ["ack", () => careApi.ack("r1", "TAKEN"), "POST", "/reminders/r1/ack", { outcome: "TAKEN" }],
    ["snooze", () => careApi.snooze("r1"), "POST", "/reminders/r1/snooze"],
    ["access log", () => careApi.accessLog("b1"), "GET", "/beneficiaries/b1/access-log"],
    [
      "donate",
      () => careApi.donate("C1", 10),
      "POST",
      "/points/donate",
      { charityCode: "C1", points: 10 },
    ],
    ["care profile", () => careApi.careProfile("j1"), "GET", "/provider/jobs/j1/care-profile"],
    [
      "report",
      () => careApi.writeReport("j1", { summary: "fine" }),
      "POST",
      "/provider/jobs/j1/report",
      { summary: "fine" },
    ],
    // A rest parameter keeps jest from taking a missing body for a `done` callback.
  ])("%s", async (_name, call, method, path, ...expected) => {
    // Rows of four entries leave `expected` empty, which makes `body` undefined. The server
    // records the same for a request without a body, so `{}` and no body at all stay distinct:
    // `markRead()` must send `{}`, `snooze` nothing.
    const [body] = expected;
    await call();
    expect(last()).toMatchObject({ method, path: `${V1}${path}` });
    // The body has its own `toEqual` because `toMatchObject` accepts extra nested properties. With
    // an expected `{}`, as for a cancellation without a reason, it would let a stray `reason`
    // through. In the same way this catches a signed name sent along when sharing is turned off.
    expect(last()?.body).toEqual(body);
  });

  it("sends the caller's key with a payment", async () => {
    await bookingsApi.pay("k1", { method: "CARD", token: "tok" } as never, "key-1");
    // Node lower-cases incoming header names, so the lookup has to be in lower case whatever
    // spelling the client used.
    expect(last()?.headers["idempotency-key"]).toBe("key-1");
  });
});

describe("public operations", () => {
  it.each<[string, () => Promise<unknown>]>([
    ["requestOtp", () => authApi.requestOtp("+962791234567")],
    ["verifyOtp", () => authApi.verifyOtp("+962791234567", "123456")],
    ["logout", () => authApi.logout("r1")],
    ["numbers", () => sosApi.numbers()],
    ["partners", () => applicationsApi.partners()],
    ["conduct", () => conductApi.current()],
    ["staff login", () => staffApi.login("a@b.jo", "pw")],
    ["staff verify", () => staffApi.verify("c", "123456")],
  ])("%s goes out without a bearer and starts no renewal on 401", async (_name, call) => {
    // A 401 is the answer that makes a signed-in call try a renewal, so it is the one that shows
    // whether these operations stay out of it.
    reply = () => ({ status: 401, json: { error: { code: "UNAUTHORIZED", message: "no" } } });
    await expect(call()).rejects.toMatchObject({ status: 401, code: "UNAUTHORIZED" });
    // A renewal would add a request for `/auth/refresh`, and a resend would add another, so a
    // count of one rules out both.
    expect(server.received).toHaveLength(1);
    // The store was given `a1` before this test, so the header is missing because the operation
    // leaves it out, not for want of a token.
    expect(last()?.headers.authorization).toBeUndefined();
    expect(last()?.headers["accept-language"]).toBe("ar");
  });

  it("a signed-in read carries the bearer", async () => {
    await bookingsApi.list("past");
    expect(last()?.headers.authorization).toBe("Bearer a1");
  });
});

describe("path parameters", () => {
  it("percent-encodes every id, so a crafted one stays inside its own path", async () => {
    // Slash, question mark and space are escaped, so an id remains one segment. With bare slashes
    // a URL parser would resolve `../users/me` and the request would go to `/api/v1/users/me`;
    // `..%2Fusers%2Fme` is an ordinary segment, because the parser acts only on a segment that is
    // a dot or two dots as a whole.
    await bookingsApi.get("../users/me");
    await slotsApi.get("A B", { date: "2026-03-01", durationMin: 60 });
    await careApi.rate("k/1", "i?1", { stars: 4 });
    expect(server.received.map((entry) => entry.path)).toEqual([
      `${V1}/bookings/..%2Fusers%2Fme`,
      `${V1}/catalog/services/A%20B/slots?date=2026-03-01&durationMin=60`,
      `${V1}/bookings/k%2F1/items/i%3F1/rating`,
    ]);
  });

  // Percent-encoding does not help with these three. `.` and `..` pass through
  // `encodeURIComponent` unchanged, and a URL parser would then drop or climb a segment; an empty
  // id would leave `/bookings/`, which names no booking. They have to be refused before anything
  // is sent.
  it.each(["", ".", ".."])("refuses the segment %p without sending or retrying", async (id) => {
    // Turns the rejection into a value so that several checks can look at the same error. If the
    // call succeeded, `failure` would be its result and the next line would fail.
    const failure = await bookingsApi.get(id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404, code: "NOT_FOUND" });
    // The refusal has the shape of a server's 404 and must count as final, since the same id would
    // only be refused again.
    expect(shouldRetry(0, failure)).toBe(false);
    expect(server.received).toHaveLength(0);
  });
});

describe("pictures as data URLs", () => {
  it("encodes every byte of a long answer with its content type", async () => {
    // Byte values run 0, 7, 14 and so on modulo 256. As 7 and 256 share no factor, 256 bytes in a
    // row contain every value, and the sequence is not valid UTF-8, so reading the answer as text
    // would corrupt it. The length is 3 × 23,333 + 2, so the base64 text ends in one `=`; an
    // encoder that works in blocks must not put padding anywhere else.
    const bytes = Buffer.from(Array.from({ length: 70_001 }, (_, index) => (index * 7) % 256));
    reply = () => ({ bytes, headers: { "content-type": "image/png" } });
    await expect(careApi.momentImage("m1")).resolves.toBe(
      `data:image/png;base64,${bytes.toString("base64")}`,
    );
    expect(last()).toMatchObject({ path: `${V1}/moments/m1/media` });
    expect(last()?.headers.authorization).toBe("Bearer a1");
  });

  it("labels an answer without a content type as JPEG, and an empty one gives the prefix", async () => {
    // The server sends no content type for raw bytes unless the reply names one, which brings out
    // the client's JPEG fallback. An empty buffer is not nullish, so it still goes out as a
    // zero-length answer, and nothing follows the comma in the result.
    reply = () => ({ bytes: Buffer.alloc(0) });
    await expect(applicationsApi.documentImage("d1", "nurse")).resolves.toBe(
      "data:image/jpeg;base64,",
    );
    expect(last()?.path).toBe(`${V1}/applications/mine/documents/d1/file?type=nurse`);
  });

  it("fails a refused picture with its status", async () => {
    reply = () => ({ status: 404, json: { error: { code: "NOT_FOUND", message: "gone" } } });
    // Expects a rejection, not a data URL built from the bytes of the JSON error.
    await expect(careApi.momentImage("m1")).rejects.toMatchObject({ status: 404 });
  });
});

describe("checkServer", () => {
  // Runs after a failed assertion too, so the fake clock of the last test is gone before
  // `afterAll` closes the server.
  afterEach(() => jest.useRealTimers());

  // A 204 is a success in HTTP terms yet must give false here. The promise resolves in all three
  // rows, so a bad status is an answer and not an exception.
  it.each([
    [200, true],
    [204, false],
    [503, false],
  ])("answers %s with %s, at the origin without the API path", async (status, healthy) => {
    reply = () => ({ status, text: "" });
    await expect(checkServer()).resolves.toBe(healthy);
    expect(last()?.path).toBe("/health");
  });

  it("gives false when the server does not answer within 5,000 ms", async () => {
    reply = () => ({ hang: true });
    // Socket traffic and promise continuations depend on these three functions, so they stay real
    // while `setTimeout` is faked. The switch comes before `checkServer()` so that a timer it
    // starts is created on the fake clock.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // Not awaited yet: the fake clock stands still until the next line moves it, so waiting here
    // would not end.
    const healthy = checkServer();
    // Timers due at exactly 5,000 ms fire too. The async variant also lets promise callbacks run
    // between timers, which a time-out set after an await needs. A longer limit would leave
    // `healthy` pending until Jest's own time-out fails the test.
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(healthy).resolves.toBe(false);
  });
});
