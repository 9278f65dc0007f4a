/*
 * Runs the mobile app's API client against a real test server, to show that the two agree on
 * sign-in, token renewal, logout and request bodies. The client reads and writes its tokens
 * through a holder kept in memory, while the tests look at that holder, at the server's sessions
 * and at a count of expiry callbacks. Expiry is brought about by moving the server's clock, not by
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  createApiClient,
  type TokenHolder,
  type TokenPair,
} from "../../apps/mobile/src/lib/api/client";
import { PHONE, startServer, type TestServer } from "./helpers";

const ACCESS_TTL_SECONDS = 5;

/**
 * A token holder with an extra pair method, which lets a test compare the tokens before and after
 * a renewal. Absent tokens read as null through the getters but as undefined through pair.
 */
function memoryTokens(): TokenHolder & { pair(): Partial<TokenPair> } {
  let access: string | null = null;
  let refresh: string | null = null;
  return {
    getAccess: () => access,
    getRefresh: () => refresh,
    set: async (pair) => {
      access = pair.accessToken;
      refresh = pair.refreshToken;
    },
    clear: async () => {
      access = null;
      refresh = null;
    },
    pair: () => ({ accessToken: access ?? undefined, refreshToken: refresh ?? undefined }),
  };
}

let server: TestServer;
beforeEach(async () => {
  server = await startServer({ accessTtlSeconds: ACCESS_TTL_SECONDS });
});
afterEach(() => server.close());

/** How many times the session's refresh token has been traded. */
function renewals(): number {
  // Each renewal leaves one replaced hash in its session, so the sum over all sessions counts
  // renewals: one session renewed once gives 1.
  return [...server.store.sessions.values()].reduce((sum, s) => sum + s.rotatedHashes.size, 0);
}

describe("the app's own client against the server", () => {
  it("signs in with a code from the test route, and one renewal serves several expired requests", async () => {
    const tokens = memoryTokens();
    let expired = 0;
    const client = createApiClient({
      baseURL: `${server.origin}/api/v1`,
      tokens,
      getLocale: () => "ar",
      onSessionExpired: () => {
        expired += 1;
      },
    });

    // Both sign-in calls skip authentication, since no token exists yet.
    const sent = await client.request<{ resendAfter: number }>({
      url: "/auth/otp/request",
      method: "POST",
      data: { phone: PHONE },
      skipAuth: true,
    });
    expect(sent.resendAfter).toBeGreaterThan(0);
    // The test route lies outside /api/v1 and is fetched directly, without the client.
    const { code } = (await (await fetch(`${server.origin}/__test/otp?phone=${PHONE}`)).json()) as {
      code: string;
    };
    const signIn = await client.request<TokenPair & { user: { id: string; locale: string } }>({
      url: "/auth/otp/verify",
      method: "POST",
      data: { phone: PHONE, code },
      skipAuth: true,
    });
    // The request body names no locale; the expected value is the one getLocale gives the client.
    expect(signIn.user.locale).toBe("ar");
    // The test stores the pair itself, and must do so before the first authenticated request.
    await tokens.set(signIn);

    const me = await client.request<{ id: string }>({ url: "/users/me" });
    expect(me.id).toBe(signIn.user.id);
    // Open a connection for each request first, so that all three refusals arrive while the
    // renewal is still in flight.
    await Promise.all([1, 2, 3].map(() => client.request({ url: "/users/me" })));
    const before = tokens.pair();

    // Moves the clock by 5 × 1000 = 5000 ms, the whole lifetime of the access token, so the three
    // requests below all start with an expired one.
    server.clock.now += ACCESS_TTL_SECONDS * 1000;
    const [again, people, inbox] = await Promise.all([
      client.request<{ id: string }>({ url: "/users/me" }),
      client.request<unknown[]>({ url: "/beneficiaries" }),
      client.request<unknown[]>({ url: "/notifications" }),
    ]);
    expect(again.id).toBe(signIn.user.id);
    expect(people).toHaveLength(1);
    expect(inbox).toHaveLength(1);
    // Three refusals share a single renewal. If each request renewed for itself, they would
    // present the same refresh token again after it had been rotated.
    expect(renewals()).toBe(1);
    expect(tokens.pair().refreshToken).not.toBe(before.refreshToken);
    expect(tokens.pair().accessToken).not.toBe(before.accessToken);
    // A renewal that succeeds must not be reported to the app as an ended session.
    expect(expired).toBe(0);
  });

  it("ends the session when the server refuses the refresh token", async () => {
    const tokens = memoryTokens();
    let expired = 0;
    const client = createApiClient({
      baseURL: `${server.origin}/api/v1`,
      tokens,
      onSessionExpired: () => {
        expired += 1;
      },
    });
    const session = await server.signIn();
    await tokens.set(session);
    // Logging out through the server directly leaves the client holding a pair it does not know is
    // dead.
    await server.call("POST", "/auth/logout", { body: { refreshToken: session.refreshToken } });

    await expect(client.request({ url: "/users/me" })).rejects.toMatchObject({
      status: 401,
      code: "INVALID_TOKEN",
    });
    // The request fails with the server's error, the callback fires once and the holder is
    // emptied, so nothing is left to retry with.
    expect(expired).toBe(1);
    expect(tokens.pair()).toEqual({ accessToken: undefined, refreshToken: undefined });
  });

  it("sends JSON bodies and bodiless operations the server takes", async () => {
    const tokens = memoryTokens();
    const client = createApiClient({ baseURL: `${server.origin}/api/v1`, tokens });
    const session = await server.signIn();
    await tokens.set(session);
    const place = { label: "البيت", address: "جبل عمّان", lat: 31.95, lng: 35.92 };
    await expect(
      client.request({ url: "/saved-places", method: "POST", data: place }),
    ).resolves.toMatchObject({ label: "البيت" });
    // A POST without data must be accepted as well; here it marks the welcome notification, the
    // only one in a new account.
    await expect(client.request({ url: "/notifications/read", method: "POST" })).resolves.toEqual({
      marked: 1,
    });
    // The refresh token in the body tells the server which session to end, so no access token is
    // sent.
    await expect(
      client.request({
        url: "/auth/logout",
        method: "POST",
        data: { refreshToken: session.refreshToken },
        skipAuth: true,
      }),
    ).resolves.toEqual({ loggedOut: true });
  });
});
