/*
 * Checks the life of a session: restoring it at start, signing in and out, and losing it when a
 * renewal is refused. The stores under test are the real ones, while storage is replaced by
 * in-memory fakes and the API by a loopback server that answers from routes. Session, tokens,
 * basket and query cache are shared by all tests, so each test begins by resetting them. Most
 * tests prepare storage or routes, call one session method and then compare all the places it may
 * have touched.
 */
import type { PublicUser } from "@quvo/domain";

import { tokenStore, usersApi } from "../../../src/lib/api";
import { useBasket } from "../../../src/lib/basket";
import { queryClient } from "../../../src/lib/query";
import { selectPhone, selectRoles, useSession } from "../../../src/lib/session";
import { serveApi } from "../api/app-api";
import { createFakeStore } from "../api/fake-store";
import type { Loopback, Received, Reply } from "../api/loopback";
import { basketItem } from "../basket/basket-item";

/**
 * The names must begin with mock: jest moves the jest.mock calls above the imports and lets their
 * factories refer to outside variables with that prefix. The getters put off reading them until
 * the storage is used, since the imports run before these constants have a value.
 */
const mockPlain = createFakeStore();
const mockSecure = createFakeStore();
jest.mock("../../../src/lib/storage/plain-storage", () => ({
  get plainStorage() {
    return mockPlain;
  },
}));
jest.mock("../../../src/lib/storage/secure-storage", () => ({
  get secureStorage() {
    return mockSecure;
  },
}));

const V1 = "/api/v1";
const settle = () => new Promise<void>((done) => setImmediate(done));

function user(id: string): PublicUser {
  return {
    id,
    phone: "+962791234567",
    email: null,
    fullName: "Lina",
    roles: ["CUSTOMER"],
    locale: "ar",
    status: "ACTIVE",
    createdAt: "2026-01-01T00:00:00Z",
  };
}

/**
 * A route left out gets its default: a successful renewal to a2 and r2, an accepted logout, and a
 * user read that depends on the token. A promise as the answer holds the request open until the
 * test settles it.
 */
type Routes = { me?: Reply; refresh?: Reply | Promise<Reply>; logout?: Reply | Promise<Reply> };
let routes: Routes = {};
let server: Loopback;
const pair = { json: { data: { accessToken: "a2", refreshToken: "r2", expiresIn: 900 } } };
const refused = (status: number, code: string) => ({
  status,
  json: { error: { code, message: code } },
});

/**
 * The user read accepts a2 alone, the token that the default renewal hands out. A request with no
 * token or with a5 gets a 401 and has to go through a renewal first.
 */
function answer(request: Received): Reply | Promise<Reply> {
  if (request.path === `${V1}/auth/refresh`) return routes.refresh ?? pair;
  if (request.path === `${V1}/auth/logout`) return routes.logout ?? { json: { data: null } };
  if (request.path === `${V1}/users/me`) {
    if (routes.me) return routes.me;
    return request.headers.authorization === "Bearer a2"
      ? { json: { data: user("u1") } }
      : refused(401, "INVALID_TOKEN");
  }
  return refused(404, "NOT_FOUND");
}

beforeAll(async () => {
  server = await serveApi(answer);
});
afterAll(() => server.close());
// The token store also holds its tokens in memory, so emptying the fake storage would not be
// enough. Failures switched on by an earlier test are removed too.
beforeEach(async () => {
  routes = {};
  server.received.length = 0;
  await tokenStore.clear();
  for (const store of [mockPlain, mockSecure]) {
    store.values.clear();
    store.failing.clear();
  }
  useSession.setState({ status: "loading", user: null });
  useBasket.setState({ items: [], forWhom: "self", beneficiaryId: null, ownerId: null });
  queryClient.clear();
});

/**
 * Reads the state anew at each call; a state object kept from before a change would go on showing
 * the old values.
 */
const session = () => useSession.getState();
const paths = () => server.received.map((entry) => entry.path);
const storedRefresh = () => mockSecure.values.get("quvo.refresh");
const cacheUser = (id: string) => mockPlain.values.set("quvo.user", JSON.stringify(user(id)));

describe("hydrate", () => {
  it("ends a first start with nothing stored as a guest without sending anything", async () => {
    useBasket.setState({ ownerId: "u9", beneficiaryId: "b1" });
    await session().hydrate();
    expect(session()).toMatchObject({ status: "guest", user: null });
    expect(server.received).toHaveLength(0);
    // A start as a guest leaves the basket alone, even one that has an owner.
    expect(useBasket.getState()).toMatchObject({ ownerId: "u9", beneficiaryId: "b1" });
  });

  it("forgets a cached user, phone number and all, when a start finds no refresh token", async () => {
    cacheUser("u7");
    await session().hydrate();
    expect(session().status).toBe("guest");
    expect(mockPlain.values.has("quvo.user")).toBe(false);
  });

  it("renews the tokens, confirms the user with the server, caches it and binds the basket", async () => {
    mockSecure.values.set("quvo.refresh", "r1");
    await session().hydrate();
    expect(session()).toMatchObject({ status: "authed", user: { id: "u1" } });
    // After a start there is no access token in memory, so the first read goes out without one and
    // gets a 401. That leads to the renewal with r1, and the read is repeated with a2.
    expect(paths()).toEqual([`${V1}/users/me`, `${V1}/auth/refresh`, `${V1}/users/me`]);
    expect(server.received[0]?.headers.authorization).toBeUndefined();
    expect(JSON.parse(mockPlain.values.get("quvo.user") ?? "null")).toMatchObject({ id: "u1" });
    expect(storedRefresh()).toBe("r2");
    expect(useBasket.getState().ownerId).toBe("u1");
  });

  // A cached user stands in when the user read gets no answer or a 503. A 403 does not fall back
  // on the cache, and neither does a renewal that fails with a 503. No row loses r1, so a later
  // start can try again.
  it.each<[string, Routes, boolean, string]>([
    ["no answer, with a cached user", { me: { drop: true } }, true, "authed"],
    ["no answer, with nothing cached", { me: { drop: true } }, false, "guest"],
    ["a server fault, with a cached user", { me: { status: 503, text: "down" } }, true, "authed"],
    ["a refusal of the request", { me: refused(403, "FORBIDDEN") }, true, "guest"],
    ["an unreachable renewal", { refresh: { status: 503, text: "down" } }, true, "guest"],
  ])("after %s ends %s with the refresh token kept", async (_label, given, cached, status) => {
    routes = given;
    mockSecure.values.set("quvo.refresh", "r1");
    if (cached) cacheUser("u7");
    await session().hydrate();
    expect(session().status).toBe(status);
    expect(session().user?.id ?? null).toBe(status === "authed" ? "u7" : null);
    expect(useBasket.getState().ownerId).toBe(status === "authed" ? "u7" : null);
    expect(storedRefresh()).toBe("r1");
  });

  it("ends a start whose renewal is refused as a guest, the refresh token gone, the user cached", async () => {
    routes = { refresh: refused(401, "INVALID_TOKEN") };
    mockSecure.values.set("quvo.refresh", "r1");
    cacheUser("u7");
    await session().hydrate();
    expect(session().status).toBe("guest");
    expect(storedRefresh()).toBeUndefined();
    // The cached user outlives this start. The next one finds no refresh token and then removes
    // it, as the test above on the missing token shows.
    expect(mockPlain.values.has("quvo.user")).toBe(true);
  });

  // Here the failed write costs the session, although the server has confirmed the user; signIn
  // ignores the same failure.
  it("ends as a guest when the confirmed user cannot be cached", async () => {
    mockSecure.values.set("quvo.refresh", "r1");
    mockPlain.failing.add("set");
    await session().hydrate();
    expect(session().status).toBe("guest");
  });

  it("treats a cached user that does not parse as none", async () => {
    // With no answer from the server the cached user is all that is left, and broken JSON must end
    // as a guest instead of throwing.
    routes = { me: { drop: true } };
    mockSecure.values.set("quvo.refresh", "r1");
    mockPlain.values.set("quvo.user", "{not json");
    await session().hydrate();
    expect(session().status).toBe("guest");
  });

  // An unreadable token is not the same as a missing one: the error goes to the caller and the
  // user is not turned into a guest.
  it("stays loading when the stored refresh token cannot be read", async () => {
    mockSecure.failing.add("get");
    await expect(session().hydrate()).rejects.toThrow();
    expect(session().status).toBe("loading");
  });
});

describe("signIn", () => {
  const result = (id: string) => ({ accessToken: "a5", refreshToken: "r5", user: user(id) });

  it("empties the cache, stores the tokens and the user, and binds the basket", async () => {
    queryClient.setQueryData(["bookings", "upcoming"], []);
    useBasket.setState({ items: [basketItem("g1")], ownerId: null });
    await session().signIn(result("u1"));
    expect(session()).toMatchObject({ status: "authed", user: { id: "u1" } });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect([tokenStore.getAccess(), storedRefresh()]).toEqual(["a5", "r5"]);
    expect(JSON.parse(mockPlain.values.get("quvo.user") ?? "null")).toMatchObject({ id: "u1" });
    // A basket without an owner is taken over with its items, so what a guest has collected
    // survives the sign-in.
    expect(useBasket.getState()).toMatchObject({ ownerId: "u1", items: [{ id: "g1" }] });
  });

  // The owner A differs from the new user B, so the items go; they must not pass from one account
  // to another.
  it("empties a basket that belongs to another user", async () => {
    useBasket.setState({ items: [basketItem("a1")], ownerId: "A" });
    await session().signIn(result("B"));
    expect(useBasket.getState()).toMatchObject({ ownerId: "B", items: [] });
  });

  it("ignores a failed write of the cached user", async () => {
    mockPlain.failing.add("set");
    await session().signIn(result("u1"));
    expect(session().status).toBe("authed");
  });

  // Storing the tokens decides the sign-in. When it fails, neither the session nor the basket's
  // owner may change, and a5 must not stay in memory.
  it("fails when the tokens cannot be stored, leaving the session as it was and no token held", async () => {
    mockSecure.failing.add("set");
    await expect(session().signIn(result("u1"))).rejects.toThrow();
    expect(session().status).toBe("loading");
    expect([tokenStore.getAccess(), tokenStore.getRefresh()]).toEqual([null, null]);
    expect(useBasket.getState().ownerId).toBeNull();
  });

  it("puts the previous pair back when the tokens of a second sign-in cannot be stored", async () => {
    await session().signIn(result("u1"));
    mockSecure.failing.add("set");
    const staff = { accessToken: "staff-a", refreshToken: "staff-r", user: user("s1") };
    await expect(session().signIn(staff)).rejects.toThrow();
    expect(session().user?.id).toBe("u1");
    // Memory and storage must agree on the first pair. With staff-a left in memory, u1's session
    // would send requests as another user.
    expect([tokenStore.getAccess(), tokenStore.getRefresh(), storedRefresh()]).toEqual([
      "a5",
      "r5",
      "r5",
    ]);
  });
});

describe("signOut", () => {
  beforeEach(async () => {
    await session().signIn({ accessToken: "a5", refreshToken: "r5", user: user("u1") });
    useBasket.setState({ items: [basketItem("i1")], beneficiaryId: "b1" });
    // Empties the log so that the requests compared below begin with the sign-out.
    server.received.length = 0;
  });

  it("turns guest at once, keeps the items, and tells the server with the refresh token", async () => {
    const done = session().signOut();
    // Looked at before the promise is awaited: the screen turns guest without waiting for the
    // server.
    expect(session()).toMatchObject({ status: "guest", user: null });
    await done;
    // The items stay with their owner u1, who finds them again at the next sign-in, while another
    // user's sign-in would empty them. The beneficiary is dropped at once.
    expect(useBasket.getState()).toMatchObject({
      items: [{ id: "i1" }],
      beneficiaryId: null,
      ownerId: "u1",
    });
    expect(mockPlain.values.has("quvo.user")).toBe(false);
    expect(server.received).toEqual([
      expect.objectContaining({
        method: "POST",
        path: `${V1}/auth/logout`,
        body: { refreshToken: "r5" },
      }),
    ]);
    // The refresh token in the body identifies the session, so the logout needs no access token.
    expect(server.received[0]?.headers.authorization).toBeUndefined();
    expect([tokenStore.getAccess(), tokenStore.getRefresh(), storedRefresh()]).toEqual([
      null,
      null,
      undefined,
    ]);
  });

  it("clears the tokens even when the logout fails", async () => {
    routes = { logout: { drop: true } };
    await session().signOut();
    expect([tokenStore.getRefresh(), storedRefresh()]).toEqual([null, undefined]);
  });

  it("keeps the tokens of a sign-in made while a slow logout was on its way", async () => {
    let answerLogout = () => {};
    routes = {
      logout: new Promise<Reply>((done) => (answerLogout = () => done({ json: { data: null } }))),
    };
    const done = session().signOut();
    // Waits until the logout has reached the server, so that the new sign-in truly falls between
    // the request and its answer.
    while (!paths().includes(`${V1}/auth/logout`)) await settle();
    await session().signIn({ accessToken: "a6", refreshToken: "r6", user: user("u2") });
    answerLogout();
    await done;
    // The late end of the first sign-out must clear nothing that belongs to u2; otherwise the new
    // session would lose a6 and r6.
    expect([tokenStore.getAccess(), storedRefresh()]).toEqual(["a6", "r6"]);
    expect(session()).toMatchObject({ status: "authed", user: { id: "u2" } });
  });

  it("does not let a renewal still under way write its tokens back", async () => {
    let answerRenewal = () => {};
    routes = {
      me: refused(401, "INVALID_TOKEN"),
      refresh: new Promise<Reply>((done) => (answerRenewal = () => done(pair))),
    };
    const request = usersApi.me();
    // The renewal is now open at the server with r5. The sign-out has to finish before its answer
    // arrives.
    while (!paths().includes(`${V1}/auth/refresh`)) await settle();
    await session().signOut();
    answerRenewal();
    // The answer brings a valid pair, a2 and r2, but it comes too late: the waiting request ends
    // with its 401 and no token is stored. Otherwise a signed-out device would hold a working
    // session.
    await expect(request).rejects.toMatchObject({ status: 401 });
    expect([tokenStore.getAccess(), tokenStore.getRefresh(), storedRefresh()]).toEqual([
      null,
      null,
      undefined,
    ]);
  });
});

describe("the expiry of a session", () => {
  // Refuses both the user read and the renewal that follows, which is what ends a session. The
  // request's own error is swallowed, and one more turn lets the reactions to the expiry finish.
  const expire = async () => {
    routes = { me: refused(401, "INVALID_TOKEN"), refresh: refused(401, "INVALID_TOKEN") };
    await usersApi.me().catch(() => undefined);
    await settle();
  };

  it("turns an active session into a guest with an empty cache", async () => {
    await session().signIn({ accessToken: "a5", refreshToken: "r5", user: user("u1") });
    useBasket.setState({ beneficiaryId: "b1" });
    queryClient.setQueryData(["bookings", "past"], []);
    await expire();
    expect(session()).toMatchObject({ status: "guest", user: null });
    expect(useBasket.getState()).toMatchObject({ ownerId: "u1", beneficiaryId: null });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // As after a refused renewal at start, the cached user stays in storage; signOut removes it.
    expect(mockPlain.values.has("quvo.user")).toBe(true);
  });

  it.each(["guest", "loading"] as const)("changes nothing while %s", async (status) => {
    // Tokens are set without a signed-in session, so that a renewal can be tried and refused. A
    // guest's catalogue must survive that, since no user's data is in the cache.
    await tokenStore.set({ accessToken: "a5", refreshToken: "r5" });
    useSession.setState({ status, user: null });
    queryClient.setQueryData(["catalog", "categories"], []);
    await expire();
    expect(session().status).toBe(status);
    expect(queryClient.getQueryData(["catalog", "categories"])).toEqual([]);
  });
});

describe("selectors", () => {
  it("read the empty text and one empty list while nobody is signed in", () => {
    const guest = session();
    expect(selectPhone(guest)).toBe("");
    expect(selectRoles(guest)).toEqual([]);
    // The same array both times, not merely an equal one: a selector that builds a new list at
    // each call looks changed to its readers every time.
    expect(selectRoles(guest)).toBe(selectRoles(session()));
    const signedIn = { ...guest, status: "authed" as const, user: user("u1") };
    expect(selectPhone(signedIn)).toBe("+962791234567");
    expect(selectRoles(signedIn)).toEqual(["CUSTOMER"]);
  });
});
