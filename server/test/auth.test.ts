/*
 * Drives sign-in by one-time code, token renewal, logout and the test routes through HTTP calls to
 * a server started for each test. Time passes only where a test adds milliseconds to
 * `server.clock.now`, so gaps, windows and lifetimes are crossed without waiting. The usual path
 * is to request a code, read it back through the test route, verify it, and then use or renew the
 * returned token pair. Calls that give no `from` share one default client address, which matters
 * wherever a limit or lock is counted per client. Expected limits come from the server's own
 * constants, so most cases follow when a limit changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { consoleOtpSender } from "../src/auth/otp-sender";
import {
  OTP_MAX_ATTEMPTS,
  OTP_RESEND_SECONDS,
  OTP_TTL_SECONDS,
  OTP_CLIENT_REQUESTS_PER_WINDOW,
  OTP_CLIENT_WINDOW_SECONDS,
  OTP_CLIENT_WRONG_CHECKS_PER_WINDOW,
  OTP_TOTAL_REQUESTS_PER_WINDOW,
  OTP_TOTAL_WINDOW_SECONDS,
  OTP_TOTAL_WRONG_CHECKS_PER_WINDOW,
  REFRESH_GRACE_SECONDS,
} from "../src/limits";
import { REFRESH_TTL_DAYS } from "../src/auth/sessions";
import { SUSPENDED_PHONE } from "../src/seed";
import { OTHER_PHONE, PHONE, startServer, type TestServer } from "./helpers";

/**
 * 24 × 60 × 60 × 1000: the clock counts milliseconds, while the refresh lifetime is set in days.
 */
const DAY_MS = 86_400_000;

/**
 * Replaced before each test. The helpers read it when they are called, so they reach the current
 * test's server and cannot be used before `beforeEach` has run.
 */
let server: TestServer;
beforeEach(async () => {
  // Two token tests depend on these 60 seconds: one moves the clock 60,000 ms to expire an access
  // token and expects `expiresIn` to be 60. Change them together.
  server = await startServer({ accessTtlSeconds: 60 });
});
afterEach(() => server.close());

interface Pair {
  accessToken: string;
  refreshToken: string;
}

/**
 * Reads the pending code from the test route, where it sits at the top of the body and not under
 * `data`. The number is encoded because its leading plus would otherwise count as a space in a
 * query string. The route answers 404 when no code is held for the number.
 */
async function codeFor(phone: string): Promise<string> {
  const { body } = await server.call("GET", `/__test/otp?phone=${encodeURIComponent(phone)}`);
  return body.code as string;
}

describe("one-time-code sign-in", () => {
  it("signs a new customer in, with their own profile and a welcome notification", async () => {
    // The number is typed in local form with spaces, yet the code is read and verified under PHONE
    // below, so this works only if the server brings both spellings to one form before storing.
    const sent = await server.call("POST", "/auth/otp/request", {
      body: { phone: "079 123 4567" },
    });
    expect(sent.status).toBe(200);
    expect(sent.body).toEqual({
      data: { resendAfter: OTP_RESEND_SECONDS, expiresIn: OTP_TTL_SECONDS },
      meta: {},
    });

    const code = await codeFor(PHONE);
    // The spaces around the name are deliberate: the user and the own profile must both come back
    // as "Huda Saleh".
    const verified = await server.call("POST", "/auth/otp/verify", {
      body: { phone: PHONE, code, fullName: "  Huda Saleh " },
    });
    expect(verified.status).toBe(200);
    const { accessToken, refreshToken, user } = verified.data;
    expect(typeof accessToken).toBe("string");
    expect(typeof refreshToken).toBe("string");
    expect(user).toMatchObject({
      phone: PHONE,
      fullName: "Huda Saleh",
      roles: ["CUSTOMER"],
      locale: "en",
    });

    const me = await server.call("GET", "/users/me", { token: accessToken });
    expect(me.data).toEqual(user);
    const people = await server.call("GET", "/beneficiaries", { token: accessToken });
    expect(people.data).toEqual([
      expect.objectContaining({ isSelf: true, fullName: "Huda Saleh", access: "owner" }),
    ]);
    const inbox = await server.call("GET", "/notifications", { token: accessToken });
    expect(inbox.data).toEqual([
      expect.objectContaining({ template: "account.welcome", read: false }),
    ]);
  });

  it("signs the same account in again without a second own profile", async () => {
    const first = await server.signIn();
    // A second code for the same number within the resend gap is refused with 429, so the gap has
    // to pass before signing in again.
    server.clock.now += OTP_RESEND_SECONDS * 1000;
    const second = await server.signIn();
    expect(second.user.id).toBe(first.user.id);
    const people = await server.call("GET", "/beneficiaries", { token: second.accessToken });
    expect(people.data).toHaveLength(1);
  });

  it("refuses a malformed number with the validation envelope", async () => {
    // As many digits as a valid number such as 0791234567, so it is the prefix that gets it
    // refused and not the length.
    const res = await server.call("POST", "/auth/otp/request", { body: { phone: "0761234567" } });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({
      error: {
        code: "VALIDATION_ERROR",
        message: expect.any(String),
        details: [{ path: "phone", message: "Invalid Jordanian mobile number" }],
      },
    });
  });

  it("spaces resends and caps the codes of an hour", async () => {
    await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    const early = await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    expect(early.status).toBe(429);
    expect(early.error?.code).toBe("OTP_RESEND_TOO_SOON");

    // Starts at 1 because the first request above already counted: four more make five, and all
    // must pass. The early request that was refused does not use up a place, or the last of these
    // would fail.
    for (let sent = 1; sent < 5; sent++) {
      server.clock.now += OTP_RESEND_SECONDS * 1000;
      expect(
        (await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } })).status,
      ).toBe(200);
    }
    // Steps over the resend gap once more, so that the sixth request meets the hourly cap and not
    // OTP_RESEND_TOO_SOON.
    server.clock.now += OTP_RESEND_SECONDS * 1000;
    const capped = await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    expect(capped.error?.code).toBe("OTP_RATE_LIMITED");
    // Another number is not held back.
    expect(
      (await server.call("POST", "/auth/otp/request", { body: { phone: OTHER_PHONE } })).status,
    ).toBe(200);
  });

  // Pads k to seven digits, so madeUp(42) is "+962790000042". A different number for each call
  // keeps the limits per number out of tests that count per client or server-wide.
  const madeUp = (k: number) => `+96279${String(k).padStart(7, "0")}`;

  // Both rows run the same steps on a different path. The second sends a code for numbers that
  // never requested one, so each check counts as wrong.
  it.each([
    [
      "code requests",
      "/auth/otp/request",
      OTP_CLIENT_REQUESTS_PER_WINDOW,
      (phone: string) => ({ phone }),
    ],
    [
      "wrong code checks",
      "/auth/otp/verify",
      OTP_CLIENT_WRONG_CHECKS_PER_WINDOW,
      (phone: string) => ({ phone, code: "000000" }),
    ],
  ])("limits the %s of one client, not of the others", async (_name, path, max, body) => {
    for (let k = 0; k < max; k++) {
      const res = await server.call("POST", path, { body: body(madeUp(k)) });
      // Only the rate limit is ruled out, not every failure: the wrong checks are still refused
      // for their code.
      expect(res.error?.code).not.toBe("OTP_RATE_LIMITED");
    }
    const refused = await server.call("POST", path, { body: body(madeUp(max)) });
    expect(refused.status).toBe(429);
    expect(refused.error?.code).toBe("OTP_RATE_LIMITED");
    // The same number that was just refused, sent from another address, which shows that the count
    // belongs to the client and not to the number.
    const other = await server.call("POST", path, { body: body(madeUp(max)), from: "127.0.0.2" });
    expect(other.error?.code).not.toBe("OTP_RATE_LIMITED");
    server.clock.now += OTP_CLIENT_WINDOW_SECONDS * 1000;
    // Uses a number no earlier call has sent, so nothing recorded for a number can affect the
    // answer after the window.
    const later = await server.call("POST", path, { body: body(madeUp(max + 1)) });
    expect(later.error?.code).not.toBe("OTP_RATE_LIMITED");
  });

  it("signs a customer in while a stranger sends wrong codes for made-up numbers", async () => {
    await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    // Three times one client's share, so the stranger is well past its own limit when the customer
    // verifies from the default address.
    for (let k = 0; k < OTP_CLIENT_WRONG_CHECKS_PER_WINDOW * 3; k++) {
      await server.call("POST", "/auth/otp/verify", {
        body: { phone: madeUp(k), code: "000000" },
        from: "127.0.0.9",
      });
    }
    const res = await server.call("POST", "/auth/otp/verify", {
      body: { phone: PHONE, code: await codeFor(PHONE) },
    });
    expect(res.status).toBe(200);
  });

  /** Sends `count` calls from each of the clients 127.0.1.1, 127.0.1.2 and on, side by side. */
  async function fromMany(
    clients: number,
    count: number,
    send: (from: string, k: number) => Promise<unknown>,
  ) {
    // The clients run side by side, but each one awaits its own calls in turn.
    await Promise.all(
      Array.from({ length: clients }, async (_, c) => {
        // c * count + k gives each call its own number: with a count of 10, the second client (c =
        // 1) sends 10 to 19. The address ends in c + 1, so the number of clients has to fit in one
        // address byte.
        for (let k = 0; k < count; k++) await send(`127.0.1.${c + 1}`, c * count + k);
      }),
    );
  }

  it("keeps a server-wide ceiling on code requests far above one client's share", async () => {
    // As many clients as fill the ceiling while each stays within its own share. The division must
    // come out whole: a result of 10.5 would start only 10 clients and leave the ceiling
    // unreached.
    const clients = OTP_TOTAL_REQUESTS_PER_WINDOW / OTP_CLIENT_REQUESTS_PER_WINDOW;
    await fromMany(clients, OTP_CLIENT_REQUESTS_PER_WINDOW, (from, k) =>
      server.call("POST", "/auth/otp/request", { body: { phone: madeUp(k) }, from }),
    );
    // The default client has sent nothing yet, so only the server-wide ceiling can refuse it.
    const refused = await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    expect(refused.error?.code).toBe("OTP_RATE_LIMITED");
    server.clock.now += OTP_TOTAL_WINDOW_SECONDS * 1000;
    const later = await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    expect(later.status).toBe(200);
  });

  it("takes a right code for an untried number while wrong codes flood in from everywhere", async () => {
    await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    await server.call("POST", "/auth/otp/request", { body: { phone: OTHER_PHONE } });
    // One wrong try before the flood marks OTHER_PHONE as a number already tried, while PHONE
    // stays untried. The guess is switched when the real code happens to be 000000, so it is wrong
    // in every run.
    const mistyped = await server.call("POST", "/auth/otp/verify", {
      body: {
        phone: OTHER_PHONE,
        code: (await codeFor(OTHER_PHONE)) === "000000" ? "111111" : "000000",
      },
    });
    expect(mistyped.error?.code).toBe("OTP_INVALID");

    const clients = OTP_TOTAL_WRONG_CHECKS_PER_WINDOW / OTP_CLIENT_WRONG_CHECKS_PER_WINDOW;
    await fromMany(clients, OTP_CLIENT_WRONG_CHECKS_PER_WINDOW, (from, k) =>
      server.call("POST", "/auth/otp/verify", { body: { phone: madeUp(k), code: "000000" }, from }),
    );
    const verify = (phone: string, code: string) =>
      server.call("POST", "/auth/otp/verify", { body: { phone, code } });
    // The server-wide count of wrong checks is full by now, yet a right code for a number without
    // wrong tries still passes.
    expect((await verify(PHONE, await codeFor(PHONE))).status).toBe(200);
    // A number already tried wrong waits for the flood to pass.
    const held = await verify(OTHER_PHONE, await codeFor(OTHER_PHONE));
    expect(held.error?.code).toBe("OTP_RATE_LIMITED");
    // No new code is requested, so the one sent at the start must outlive this step:
    // OTP_TOTAL_WINDOW_SECONDS has to stay below OTP_TTL_SECONDS. The held check above must not
    // have used the code up either.
    server.clock.now += OTP_TOTAL_WINDOW_SECONDS * 1000;
    expect((await verify(OTHER_PHONE, await codeFor(OTHER_PHONE))).status).toBe(200);
  });

  it("keeps a code locked by a stranger's wrong tries, but lets the owner's new one sign in", async () => {
    const stranger = "127.0.0.7";
    const verify = (code: string, from?: string) =>
      server.call("POST", "/auth/otp/verify", { body: { phone: PHONE, code }, from });
    await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    const first = await codeFor(PHONE);
    const wrong = (right: string) => (right === "000000" ? "111111" : "000000");
    // Uses up all tries on the first code. The lock then holds for the code itself, so even the
    // owner's right entry from another address is refused.
    for (let k = 0; k < OTP_MAX_ATTEMPTS; k++) await verify(wrong(first), stranger);
    expect((await verify(first)).error?.code).toBe("OTP_LOCKED");

    server.clock.now += OTP_RESEND_SECONDS * 1000;
    // Sent from the default address, which makes that client the one the new code is held for.
    await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    const fresh = await codeFor(PHONE);
    // As many wrong tries as would lock an ordinary code. They must not count against the new one,
    // or the owner's sign-in at the end would fail.
    for (let k = 0; k < OTP_MAX_ATTEMPTS; k++) {
      expect((await verify(wrong(fresh), stranger)).error?.code).toBe("OTP_LOCKED");
    }
    // Even the right code does not work for the stranger.
    expect((await verify(fresh, stranger)).error?.code).toBe("OTP_LOCKED");
    expect((await verify(fresh)).status).toBe(200);
  });

  it("shows only the last four digits of the number on the console", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    consoleOtpSender.send(PHONE, "246810");
    // PHONE has twelve digits after the plus; eight appear as stars and the last four stay
    // readable. The code is printed whole, since the console is where it is delivered.
    expect(log).toHaveBeenCalledWith("[otp] sign-in code for ********4567: 246810");
    log.mockRestore();
  });

  it("refuses a wrong, expired or used code and locks after too many wrong ones", async () => {
    await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    const code = await codeFor(PHONE);
    const wrong = code === "000000" ? "111111" : "000000";

    const verify = (c: string) =>
      server.call("POST", "/auth/otp/verify", { body: { phone: PHONE, code: c } });
    expect((await verify(wrong)).error?.code).toBe("OTP_INVALID");
    // Sends the tries between the first and the last allowed one. With a limit of 5 these would be
    // tries 2, 3 and 4, and the fifth, below, is itself answered OTP_LOCKED instead of
    // OTP_INVALID.
    for (let attempt = 2; attempt < OTP_MAX_ATTEMPTS; attempt++) await verify(wrong);
    expect((await verify(wrong)).error?.code).toBe("OTP_LOCKED");
    expect((await verify(code)).error?.code).toBe("OTP_LOCKED");

    server.clock.now += OTP_RESEND_SECONDS * 1000;
    await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    const fresh = await codeFor(PHONE);
    expect((await verify(fresh)).status).toBe(200);
    // A code works once: the same digits that just signed in are now answered like a wrong code.
    expect((await verify(fresh)).error?.code).toBe("OTP_INVALID");

    server.clock.now += OTP_RESEND_SECONDS * 1000;
    await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    const late = await codeFor(PHONE);
    server.clock.now += OTP_TTL_SECONDS * 1000;
    expect((await verify(late)).error?.code).toBe("OTP_INVALID");
  });

  // The end of the lifetime is exclusive: one millisecond earlier the code still signs in, and at
  // exactly OTP_TTL_SECONDS it is refused.
  it.each([
    ["just before", OTP_TTL_SECONDS * 1000 - 1, 200],
    ["at", OTP_TTL_SECONDS * 1000, 400],
  ])("checks a code %s the end of its lifetime", async (_when, age, status) => {
    await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    const code = await codeFor(PHONE);
    server.clock.now += age;
    const res = await server.call("POST", "/auth/otp/verify", { body: { phone: PHONE, code } });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.error?.code).toBe("OTP_INVALID");
  });

  it("reports every invalid member of a body, not only the first", async () => {
    const res = await server.call("POST", "/auth/otp/verify", {
      body: { phone: "0761234567", code: "12" },
    });
    expect(res.status).toBe(400);
    // The order is checked as well: the phone's problem comes before the code's.
    expect(res.error?.details).toEqual([
      { path: "phone", message: "Invalid Jordanian mobile number" },
      { path: "code", message: "Code must be 6 digits" },
    ]);
  });

  it("refuses a suspended account", async () => {
    await server.call("POST", "/auth/otp/request", { body: { phone: SUSPENDED_PHONE } });
    const code = await codeFor(SUSPENDED_PHONE);
    // The code is the right one, so the 403 comes from the account's status and not from the check
    // of the code.
    const res = await server.call("POST", "/auth/otp/verify", {
      body: { phone: SUSPENDED_PHONE, code },
    });
    expect(res.status).toBe(403);
    expect(res.error?.code).toBe("ACCOUNT_SUSPENDED");
  });
});

describe("tokens", () => {
  // Both cases are a 401 and differ only in the error code: UNAUTHORIZED when no token is sent,
  // INVALID_TOKEN when one is sent but not accepted.
  it.each([
    ["no bearer", undefined, "UNAUTHORIZED"],
    ["a forged token", "eyJzdWIiOiJ4In0.bad", "INVALID_TOKEN"],
  ])("answers %s with 401 %s", async (_name, token, code) => {
    const res = await server.call("GET", "/users/me", { token });
    expect(res.status).toBe(401);
    expect(res.error?.code).toBe(code);
  });

  it("expires access tokens and renews with a refresh token that rotates", async () => {
    const session = await server.signIn();
    // Exactly the 60-second lifetime set in `beforeEach`, so a token is already expired at its
    // last instant.
    server.clock.now += 60_000;
    const expired = await server.call("GET", "/users/me", { token: session.accessToken });
    expect(expired.status).toBe(401);
    expect(expired.error?.code).toBe("INVALID_TOKEN");

    const renewed = await server.call("POST", "/auth/refresh", {
      body: { refreshToken: session.refreshToken },
    });
    expect(renewed.status).toBe(200);
    expect(renewed.data).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 60,
    });
    expect(renewed.data.refreshToken).not.toBe(session.refreshToken);
    expect(
      (await server.call("GET", "/users/me", { token: renewed.data.accessToken })).status,
    ).toBe(200);
  });

  it("treats a reused refresh token as stolen and ends its session", async () => {
    const session = await server.signIn();
    const renewed = await server.call("POST", "/auth/refresh", {
      body: { refreshToken: session.refreshToken },
    });
    // This call is what turns the repeat into a reuse. Until the new pair has been used, renewing
    // again with the old token within the grace is answered with the same pair.
    await server.call("GET", "/users/me", { token: renewed.data.accessToken });
    const reused = await server.call("POST", "/auth/refresh", {
      body: { refreshToken: session.refreshToken },
    });
    expect(reused.status).toBe(401);
    expect(reused.error?.code).toBe("INVALID_TOKEN");
    // The newest refresh token and its access token must fail too: the whole session ends, not
    // just the token that was presented twice.
    const later = await server.call("POST", "/auth/refresh", {
      body: { refreshToken: renewed.data.refreshToken },
    });
    expect(later.status).toBe(401);
    expect(
      (await server.call("GET", "/users/me", { token: renewed.data.accessToken })).status,
    ).toBe(401);
  });

  describe("a renewal sent again", () => {
    const renew = (refreshToken: string) =>
      server.call("POST", "/auth/refresh", { body: { refreshToken } });

    it("is answered with the same pair when two cross, and that pair then works", async () => {
      const session = await server.signIn();
      // Both requests carry the same refresh token and start before either is answered, as when a
      // phone sends a renewal twice. Whichever is handled second must get the stored pair and not
      // count as reuse.
      const [first, second] = await Promise.all([
        renew(session.refreshToken),
        renew(session.refreshToken),
      ]);
      expect(first.status).toBe(200);
      expect(second.data).toEqual(first.data);
      expect(
        (await server.call("GET", "/users/me", { token: first.data.accessToken })).status,
      ).toBe(200);
      expect((await renew(first.data.refreshToken)).status).toBe(200);
    });

    // Each row gives what happens between two renewals with the same old token, and the status of
    // the second. The repeat is accepted only while the grace lasts and neither token of the new
    // pair has been used.
    it.each([
      [
        "within the grace, the new pair unused",
        (_pair: Pair) => (server.clock.now += (REFRESH_GRACE_SECONDS - 1) * 1000),
        200,
      ],
      [
        "after the grace",
        (_pair: Pair) => (server.clock.now += (REFRESH_GRACE_SECONDS + 1) * 1000),
        401,
      ],
      [
        "once the new access token was used",
        (pair: Pair) => server.call("GET", "/users/me", { token: pair.accessToken }),
        401,
      ],
      ["once the new refresh token was renewed", (pair: Pair) => renew(pair.refreshToken), 401],
    ])("%s answers %i; a refusal ends the session", async (_name, between, status) => {
      const session = await server.signIn();
      const renewed = await renew(session.refreshToken);
      await between(renewed.data);
      const again = await renew(session.refreshToken);
      expect(again.status).toBe(status);
      // Asks with the access token from sign-in to see whether the session itself survived. That
      // token lives 60 seconds, so the row within the grace holds only while REFRESH_GRACE_SECONDS
      // - 1 is below 60.
      const me = await server.call("GET", "/users/me", { token: session.accessToken });
      expect(me.status).toBe(status);
      if (status === 200) expect(again.data).toEqual(renewed.data);
    });
  });

  it("revokes the session at logout, access token included", async () => {
    const session = await server.signIn();
    const out = await server.call("POST", "/auth/logout", {
      body: { refreshToken: session.refreshToken },
    });
    expect(out.status).toBe(200);
    // The clock has not moved, so the access token is within its lifetime and fails only because
    // its session was revoked.
    expect(
      (await server.call("GET", "/users/me", { token: session.accessToken })).error?.code,
    ).toBe("INVALID_TOKEN");
    const renewal = await server.call("POST", "/auth/refresh", {
      body: { refreshToken: session.refreshToken },
    });
    expect(renewal.status).toBe(401);
  });

  // Days become milliseconds to test the exact edge: a refresh token still renews one millisecond
  // before its lifetime ends, and no longer at the end.
  it.each([
    ["just before", REFRESH_TTL_DAYS * DAY_MS - 1, 200],
    ["at", REFRESH_TTL_DAYS * DAY_MS, 401],
  ])("renews with a refresh token %s the end of its lifetime", async (_when, age, status) => {
    const session = await server.signIn();
    server.clock.now += age;
    const res = await server.call("POST", "/auth/refresh", {
      body: { refreshToken: session.refreshToken },
    });
    expect(res.status).toBe(status);
    if (status === 401) expect(res.error?.code).toBe("INVALID_TOKEN");
  });

  it("refuses to renew the session of a user who is no longer active", async () => {
    const session = await server.signIn();
    const user = server.store.users.get(session.user.id);
    if (!user) throw new Error("the signed-in user is not stored");
    // Changes the stored record directly, after sign-in, so the session and its refresh token are
    // still valid and only the user's status can cause the refusal.
    user.status = "SUSPENDED";
    const res = await server.call("POST", "/auth/refresh", {
      body: { refreshToken: session.refreshToken },
    });
    expect(res.status).toBe(401);
    expect(res.error?.code).toBe("INVALID_TOKEN");
  });

  it("refuses a refresh body that is not a token", async () => {
    // Refused for its form, hence VALIDATION_ERROR and not the INVALID_TOKEN given for a
    // well-formed token that no longer works.
    const res = await server.call("POST", "/auth/refresh", { body: { refreshToken: "short" } });
    expect(res.error?.code).toBe("VALIDATION_ERROR");
  });
});

describe("test routes", () => {
  it("read a code sent to a number written with a raw plus sign, and reset to the seed", async () => {
    await server.call("POST", "/auth/otp/request", { body: { phone: PHONE } });
    // Calls `fetch` directly to keep the plus unencoded. Query parsing turns it into a space, and
    // the route must still find the number.
    const raw = await fetch(`${server.origin}/__test/otp?phone=+962791234567`);
    expect(await raw.json()).toEqual({ code: expect.stringMatching(/^\d{6}$/) });

    // Signs in with the other number, so PHONE's code stays unused. The 404 at the end then comes
    // from the reset and not from a code already spent.
    const session = await server.signIn(OTHER_PHONE);
    expect((await server.call("POST", "/__test/reset")).status).toBe(200);
    expect((await server.call("GET", "/users/me", { token: session.accessToken })).status).toBe(
      401,
    );
    expect(
      (await server.call("GET", `/__test/otp?phone=${encodeURIComponent(PHONE)}`)).status,
    ).toBe(404);
  });

  it("do not exist without the test setting", async () => {
    // A second server beside the shared one, which `afterEach` does not know about, so the
    // `finally` block has to close it even when an expectation fails.
    const plain = await startServer({ testRoutes: false });
    try {
      expect(
        (await plain.call("GET", `/__test/otp?phone=${encodeURIComponent(PHONE)}`)).status,
      ).toBe(404);
      // With the routes on, a reset answers 200, so this 404 shows that the route is absent. The
      // code lookup also gives 404 when no code is held.
      expect((await plain.call("POST", "/__test/reset")).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
