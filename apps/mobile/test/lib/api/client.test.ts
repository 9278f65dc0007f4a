/*
 * Exercises the API client over loopback HTTP: headers, envelopes, error mapping, time-outs and
 * token renewal. setUp starts a server from a route function and builds a client with in-memory
 * tokens; renewalSetUp builds on it with a server that refuses outdated bearers and holds back the
 * renewal's answer. The tests then compare what the client returned with what the server received
 * and what the token store holds. The running server sits in one shared variable that is closed
 * after each test, so a test should call setUp only once.
 */
import type { AxiosAdapter } from "axios";

import { ApiError } from "../../../src/lib/api/api-error";
import { createApiClient, type ApiClientOptions } from "../../../src/lib/api/client";
import { loopbackAdapter, startLoopback, type Loopback, type Route } from "./loopback";
import { memoryTokens, type MemoryTokens } from "./memory-tokens";

const BASE = "/api/v1";
/**
 * setImmediate gives the event loop a full turn, so sockets can make progress between polls. A
 * loop that awaited only resolved promises would starve them and never end.
 */
const tick = () => new Promise<void>((done) => setImmediate(done));

let server: Loopback | undefined;
afterEach(async () => {
  // Real timers come back first, so that nothing in the shutdown waits on a stopped clock.
  jest.useRealTimers();
  await server?.close();
  server = undefined;
});

async function setUp(route: Route, options: Partial<ApiClientOptions> = {}) {
  server = await startLoopback(route);
  const tokens = (options.tokens as MemoryTokens | undefined) ?? memoryTokens();
  // The order of the spread matters: a test may replace the base URL or the adapter, but `tokens`
  // comes last so that the client and the test share one store.
  const client = createApiClient({
    baseURL: `${server.origin}${BASE}`,
    adapter: loopbackAdapter,
    ...options,
    tokens,
  });
  return { client, tokens, server };
}

/**
 * Both handlers go into a single `then`, so the error thrown on an unexpected success does not
 * pass through the second handler and keeps its own message. The handlers are attached at once, so
 * a request that fails before the test awaits it does not count as an unhandled rejection.
 */
function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  return promise.then(
    () => {
      throw new Error("expected a failure");
    },
    (failure: unknown) => {
      expect(failure).toBeInstanceOf(ApiError);
      return failure as ApiError;
    },
  );
}

const refused = (code: string) => ({ status: 401, json: { error: { code, message: code } } });

describe("headers and envelope", () => {
  it("sends the bearer and the language, and unwraps data and meta", async () => {
    let locale = "ar";
    const { client, server } = await setUp(
      () => ({ json: { data: { id: "b1" }, meta: { total: 1 } } }),
      { tokens: memoryTokens({ accessToken: "a1", refreshToken: "r1" }), getLocale: () => locale },
    );

    await expect(client.request({ url: "/bookings/b1" })).resolves.toEqual({ id: "b1" });
    // The locale is asked for on each request, so the same client sends `ar` first and `en` after
    // this line.
    locale = "en";
    await expect(client.page({ url: "/bookings" })).resolves.toEqual({
      data: { id: "b1" },
      meta: { total: 1 },
    });

    const [first, second] = server.received;
    expect(first).toMatchObject({ method: "GET", path: `${BASE}/bookings/b1` });
    expect(first?.headers).toMatchObject({ authorization: "Bearer a1", "accept-language": "ar" });
    expect(second?.headers["accept-language"]).toBe("en");
  });

  it("leaves the bearer off a public operation but keeps the language", async () => {
    const { client, server } = await setUp(() => ({ json: { data: null } }), {
      tokens: memoryTokens({ accessToken: "a1", refreshToken: "r1" }),
      getLocale: () => "en",
    });
    // The store does hold an access token, so the missing header can only come from skipAuth.
    await client.request({ url: "/config/public", skipAuth: true });
    expect(server.received[0]?.headers.authorization).toBeUndefined();
    expect(server.received[0]?.headers["accept-language"]).toBe("en");
  });

  it("resolves to nothing when a success body has no data member", async () => {
    const { client } = await setUp(() => ({ status: 204 }));
    await expect(client.request({ url: "/x", method: "POST" })).resolves.toBeUndefined();
  });

  // An object under `error` is taken as the server's envelope, with `ERROR` and `Request failed`
  // filling its gaps. Anything else there falls back to HTTP_ERROR. The list and null rows are
  // needed because `typeof` gives `object` for both. For the fallback rows the message only has to
  // be some text.
  it.each([
    [
      "an envelope",
      409,
      { error: { code: "CONFLICT", message: "busy", details: { a: 1 } } },
      "CONFLICT",
      "busy",
      { a: 1 },
    ],
    ["an empty error record", 422, { error: {} }, "ERROR", "Request failed", undefined],
    ["an error without a code", 400, { error: { message: "bad" } }, "ERROR", "bad", undefined],
    [
      "a text error member",
      404,
      { error: "Not Found" },
      "HTTP_ERROR",
      expect.any(String),
      undefined,
    ],
    ["a list error member", 400, { error: [] }, "HTTP_ERROR", expect.any(String), undefined],
    ["a null error member", 500, { error: null }, "HTTP_ERROR", expect.any(String), undefined],
    ["a body without error", 403, { data: 1 }, "HTTP_ERROR", expect.any(String), undefined],
  ])("reads %s", async (_label, status, json, code, message, details) => {
    const { client } = await setUp(() => ({ status, json }));
    const error = await failureOf(client.request({ url: "/x" }));
    expect(error).toMatchObject({ name: "ApiError", status, code, message, details });
  });

  it("reads an HTML error page as HTTP_ERROR with its status", async () => {
    const { client } = await setUp(() => ({ status: 502, text: "<html>Bad gateway</html>" }));
    const error = await failureOf(client.request({ url: "/x" }));
    expect(error).toMatchObject({ status: 502, code: "HTTP_ERROR" });
  });
});

describe("failures without an answer", () => {
  it("reports a closed port as NETWORK_ERROR", async () => {
    const { client, server } = await setUp(() => ({ json: {} }));
    // The port was open a moment ago and is now closed, so the connection is refused. afterEach
    // closes the same server again, so close has to put up with a second call.
    await server.close();
    const error = await failureOf(client.request({ url: "/x" }));
    expect(error).toMatchObject({ status: 0, code: "NETWORK_ERROR" });
  });

  it("times out after 15,000 ms with TIMEOUT", async () => {
    const { client } = await setUp(() => ({ hang: true }));
    // Faked only after setUp, so the server starts on the real clock. The three exceptions stay
    // real because the loopback traffic and `tick` still depend on them.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    let settled = false;
    const outcome = failureOf(client.request({ url: "/slow" })).finally(() => {
      settled = true;
    });
    // Pins the limit from both sides: the request is still pending at 14,999 ms and has failed one
    // millisecond later.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ status: 0, code: "TIMEOUT" });
  });

  it("honours its own time-out for the renewal too", async () => {
    const { client, tokens } = await setUp(
      (request) =>
        request.path.endsWith("/auth/refresh") ? { hang: true } : refused("INVALID_TOKEN"),
      { tokens: memoryTokens({ refreshToken: "r1" }), timeoutMs: 1_000 },
    );
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const outcome = failureOf(client.request({ url: "/users/me" }));
    // The first request answers at once; the renewal then waits for its own time-out.
    while (server!.hits(`${BASE}/auth/refresh`).length === 0) await tick();
    await jest.advanceTimersByTimeAsync(1_000);
    // The caller sees the 401 of its own request, not the renewal's time-out. An unanswered
    // renewal says nothing about the refresh token, so that is kept.
    await expect(outcome).resolves.toMatchObject({ status: 401, code: "INVALID_TOKEN" });
    expect(tokens.getRefresh()).toBe("r1");
  });
});

/**
 * A server whose protected routes accept only the current access token; /auth/refresh answers
 * with `renewal` once every refused request has reached the client.
 */
async function renewalSetUp(
  renewal: () => ReturnType<Route>,
  { refused: expected = 2, ...options }: Partial<ApiClientOptions> & { refused?: number } = {},
) {
  // Read on each request, so `accept` can change in mid-test which bearer the server honours.
  let valid = "a2";
  let delivered = 0;
  // Counts refusals when they reach the client's side, not when the server sends them, and passes
  // each failure on unchanged.
  const counting: AxiosAdapter = (config) =>
    loopbackAdapter(config).catch((failure: unknown) => {
      delivered += 1;
      throw failure;
    });
  const expired = jest.fn();
  const setup = await setUp(
    async (request) => {
      if (request.path === `${BASE}/auth/refresh`) {
        // Holding the answer back keeps the renewal open while the other refusals come in, so they
        // have one to join. `expected` must match the number of refusals a test brings about: a
        // test with a single request passes 1, as the default of 2 would leave this loop waiting.
        while (delivered < expected) await tick();
        // One more turn lets the client act on the last refusal before the renewal is answered.
        await tick();
        return renewal();
      }
      if (request.headers.authorization === `Bearer ${valid}`) {
        return { json: { data: { path: request.path, auth: request.headers.authorization } } };
      }
      // This is the helper from the top; the option of the same name is renamed to `expected` so
      // that it does not hide it.
      return refused("INVALID_TOKEN");
    },
    {
      tokens: memoryTokens({ accessToken: "a1", refreshToken: "r1" }),
      onSessionExpired: expired,
      adapter: counting,
      ...options,
    },
  );
  return { ...setup, expired, accept: (token: string) => (valid = token) };
}

/**
 * `a2` is also the bearer that renewalSetUp accepts at first, so a resend after this renewal
 * succeeds.
 */
const newPair = () => ({
  json: { data: { accessToken: "a2", refreshToken: "r2", expiresIn: 900 } },
});

describe("token renewal", () => {
  it("sends one renewal for requests refused at once and resends each with the new bearer", async () => {
    const { client, tokens, server } = await renewalSetUp(newPair);

    // Both requests leave with `a1` and are refused, which brings the count to two and releases
    // the one renewal they share.
    const answers = await Promise.all([
      client.request({ url: "/bookings" }),
      client.request({ url: "/notifications" }),
    ]);

    expect(answers).toEqual([
      { path: `${BASE}/bookings`, auth: "Bearer a2" },
      { path: `${BASE}/notifications`, auth: "Bearer a2" },
    ]);
    const renewals = server.hits(`${BASE}/auth/refresh`);
    expect(renewals).toHaveLength(1);
    expect(renewals[0]?.method).toBe("POST");
    // The refresh token travels in the body, and the outdated bearer is not sent along with it.
    expect(renewals[0]?.body).toEqual({ refreshToken: "r1" });
    expect(renewals[0]?.headers.authorization).toBeUndefined();
    expect(renewals[0]?.headers["accept-language"]).toBeUndefined();
    expect([tokens.getAccess(), tokens.getRefresh()]).toEqual(["a2", "r2"]);
  });

  it("joins a renewal asked for outright (the live channel's) to the one a refusal started", async () => {
    const { client, tokens, server } = await renewalSetUp(newPair, { refused: 1 });

    // The server withholds the renewal until the refusal of /bookings has arrived, so the two
    // callers overlap and a second request to the refresh route would show up in the count.
    const [answer, outright] = await Promise.all([
      client.request({ url: "/bookings" }),
      client.renewAccess(),
    ]);

    expect(answer).toEqual({ path: `${BASE}/bookings`, auth: "Bearer a2" });
    expect(outright).toBe("ok");
    expect(server.hits(`${BASE}/auth/refresh`)).toHaveLength(1);
    expect(tokens.getAccess()).toBe("a2");
  });

  it("resends with the language in force at the resend", async () => {
    let locale = "ar";
    const { client, server } = await renewalSetUp(
      () => {
        // The switch falls between the refusal and the resend, so a resend that copied the first
        // request's headers would still say `ar`.
        locale = "en";
        return newPair();
      },
      { refused: 1, getLocale: () => locale },
    );
    await client.request({ url: "/users/me" });
    const me = server.hits(`${BASE}/users/me`);
    expect(me.map((entry) => entry.headers["accept-language"])).toEqual(["ar", "en"]);
  });

  it("fails a resend refused again with its 401 and renews no more", async () => {
    const { client, server, accept } = await renewalSetUp(newPair, { refused: 1 });
    // No bearer matches now, not even the renewed `a2`. The request goes out with `a1`, is renewed
    // once, goes out again with `a2` and is refused for good: two hits and one renewal. Without
    // that stop the client could go round for ever.
    accept("nobody");
    const error = await failureOf(client.request({ url: "/users/me" }));
    expect(error).toMatchObject({ status: 401, code: "INVALID_TOKEN" });
    expect(server.hits(`${BASE}/users/me`)).toHaveLength(2);
    expect(server.hits(`${BASE}/auth/refresh`)).toHaveLength(1);
  });

  it("resends a refusal of the old bearer that arrives after the renewal, without renewing again", async () => {
    let fastResent = false;
    const { client, server } = await setUp(
      async (request) => {
        if (request.path === `${BASE}/auth/refresh`) return newPair();
        const current = request.headers.authorization === "Bearer a2";
        // /fast arriving with `a2` proves that the new pair has been stored, which is the signal
        // to let the slow refusal go.
        if (request.path === `${BASE}/fast` && current) fastResent = true;
        // The slow request left with the old bearer; its refusal arrives once the renewal is over.
        if (request.path === `${BASE}/slow`) while (!fastResent) await tick();
        return current
          ? { json: { data: { path: request.path, auth: request.headers.authorization } } }
          : refused("INVALID_TOKEN");
      },
      { tokens: memoryTokens({ accessToken: "a1", refreshToken: "r1" }) },
    );

    const slow = client.request({ url: "/slow" });
    // Lets the slow request get under way before the fast one brings on the renewal.
    await tick();
    await expect(client.request({ url: "/fast" })).resolves.toMatchObject({ auth: "Bearer a2" });
    await expect(slow).resolves.toEqual({ path: `${BASE}/slow`, auth: "Bearer a2" });
    // The late 401 was for `a1` while the store already held `a2`, so sending again was enough. A
    // second renewal would have spent `r2` for nothing.
    expect(server.hits(`${BASE}/auth/refresh`)).toHaveLength(1);
  });

  it("starts a new renewal for a refusal that arrives after the last one settled", async () => {
    const { client, server, accept } = await renewalSetUp(newPair, { refused: 1 });
    await client.request({ url: "/users/me" });
    // The second call goes out with `a2`, which is now refused, and renews with `r2`. The answer
    // is `a2` once more, so the resend fails too; what matters here is that a second renewal took
    // place and used the newer refresh token.
    accept("a3");
    await failureOf(client.request({ url: "/users/me" }));
    const renewals = server.hits(`${BASE}/auth/refresh`);
    expect(renewals.map((entry) => entry.body)).toEqual([
      { refreshToken: "r1" },
      { refreshToken: "r2" },
    ]);
  });

  // A 401 alone does not start a renewal. Each row takes away one condition: a request that wants
  // the bearer, a code that calls for renewal, and a refresh token to renew with.
  it.each([
    ["a public operation", { skipAuth: true }, "UNAUTHORIZED", "r1"],
    ["another code", {}, "FORBIDDEN_ROLE", "r1"],
    ["a guest without a refresh token", {}, "UNAUTHORIZED", null],
  ])("hands %s its 401 without renewing", async (_label, extra, code, refresh) => {
    const { client, server } = await setUp(() => refused(code), {
      tokens: memoryTokens(refresh ? { refreshToken: refresh } : {}),
    });
    const error = await failureOf(client.request({ url: "/x", ...extra }));
    expect(error).toMatchObject({ status: 401, code });
    expect(server.hits(`${BASE}/auth/refresh`)).toHaveLength(0);
  });

  it("keeps both tokens when the renewal meets a server fault", async () => {
    const { client, tokens, expired } = await renewalSetUp(() => ({ status: 503, text: "down" }));
    const errors = await Promise.all([
      failureOf(client.request({ url: "/bookings" })),
      failureOf(client.request({ url: "/notifications" })),
    ]);
    // A 503 does not show that the refresh token is dead, so the session stays and each caller
    // gets its own 401 back, not the 503.
    expect(errors.map((error) => [error.status, error.code])).toEqual([
      [401, "INVALID_TOKEN"],
      [401, "INVALID_TOKEN"],
    ]);
    expect([tokens.getAccess(), tokens.getRefresh()]).toEqual(["a1", "r1"]);
    expect(expired).not.toHaveBeenCalled();
  });

  it("clears the tokens and reports the expiry once when the renewal is refused", async () => {
    const { client, tokens, expired } = await renewalSetUp(() => refused("INVALID_TOKEN"));
    const errors = await Promise.all([
      failureOf(client.request({ url: "/bookings" })),
      failureOf(client.request({ url: "/notifications" })),
    ]);
    expect(errors.map((error) => error.status)).toEqual([401, 401]);
    expect([tokens.getAccess(), tokens.getRefresh()]).toEqual([null, null]);
    // Two requests failed, but they shared one refused renewal, so the session ends once and not
    // once per caller.
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("counts a failed secure write of the new pair as unreachable", async () => {
    const tokens = memoryTokens({ accessToken: "a1", refreshToken: "r1" });
    tokens.failNextSet = true;
    const { client, expired } = await renewalSetUp(newPair, { refused: 1, tokens });
    const error = await failureOf(client.request({ url: "/users/me" }));
    expect(error.status).toBe(401);
    // The write was rejected, yet the store already reads `r2`. The request still fails with its
    // 401, but the session is not reported as expired, because the server did not refuse the
    // renewal.
    expect(tokens.getRefresh()).toBe("r2");
    expect(expired).not.toHaveBeenCalled();
  });

  it("does not write back a renewal that finishes after a sign-out", async () => {
    const tokens = memoryTokens({ accessToken: "a1", refreshToken: "r1" });
    const { client } = await renewalSetUp(
      () => {
        // The sign-out happens while the client is waiting for this answer. Storing `a2` and `r2`
        // afterwards would sign the user in again, so the pair has to be dropped.
        void tokens.clear();
        return newPair();
      },
      { refused: 1, tokens },
    );
    const error = await failureOf(client.request({ url: "/users/me" }));
    expect(error.status).toBe(401);
    expect([tokens.getAccess(), tokens.getRefresh()]).toEqual([null, null]);
  });

  it("does not clear the tokens of a sign-in made while a refused renewal ran", async () => {
    const tokens = memoryTokens({ accessToken: "a1", refreshToken: "r1" });
    const { client, expired } = await renewalSetUp(
      () => {
        // The refusal concerns `r1`, which the new sign-in has replaced by the time it arrives.
        // Clearing the store then would end a session the server never refused, so both the
        // clearing and the expiry report must be left out.
        void tokens.set({ accessToken: "a9", refreshToken: "r9" });
        return refused("INVALID_TOKEN");
      },
      { refused: 1, tokens },
    );
    await failureOf(client.request({ url: "/users/me" }));
    expect([tokens.getAccess(), tokens.getRefresh()]).toEqual(["a9", "r9"]);
    expect(expired).not.toHaveBeenCalled();
  });
});
