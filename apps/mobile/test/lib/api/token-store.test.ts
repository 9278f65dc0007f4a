/*
 * Runs the token store against a fake secure storage whose contents outlive each loaded copy of
 * the module. A cold start loads a new copy, so its memory begins empty while the fake keeps what
 * was written; comparing the two shows what lives where. The tests also fail or hold back single
 * storage operations to pin down error reporting and write order.
 */
import { createFakeStore } from "./fake-store";

const mockSecure = createFakeStore();
// Jest hoists this call above the constant, and a mock factory may only refer to outer variables
// whose names start with "mock", so renaming mockSecure breaks it.
jest.mock("../../../src/lib/storage/secure-storage", () => ({
  get secureStorage() {
    return mockSecure;
  },
}));

type TokenModule = typeof import("../../../src/lib/api/token-store");

/** A fresh copy of the module: what a cold start of the app sees. */
function coldStart(): TokenModule {
  let fresh: TokenModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require("../../../src/lib/api/token-store");
  });
  return fresh!;
}

beforeEach(() => {
  mockSecure.values.clear();
  mockSecure.failing.clear();
});

describe("tokenStore", () => {
  it("keeps the refresh token across a cold start, the access token not", async () => {
    const { tokenStore } = coldStart();
    await tokenStore.set({ accessToken: "a1", refreshToken: "r1" });
    await tokenStore.set({ accessToken: "a2", refreshToken: "r2" });
    expect(mockSecure.values.get("quvo.refresh")).toBe("r2");

    const next = coldStart();
    // The new copy knows nothing until loadRefreshToken has read storage; that call also fills the
    // memory getRefresh answers from.
    expect(next.tokenStore.getRefresh()).toBeNull();
    await expect(next.loadRefreshToken()).resolves.toBe("r2");
    expect(next.tokenStore.getRefresh()).toBe("r2");
    expect(next.tokenStore.getAccess()).toBeNull();
  });

  it("forgets both tokens on clear, in memory and on disk", async () => {
    const { tokenStore, loadRefreshToken } = coldStart();
    await tokenStore.set({ accessToken: "a1", refreshToken: "r1" });
    await tokenStore.clear();
    expect([tokenStore.getAccess(), tokenStore.getRefresh()]).toEqual([null, null]);
    await expect(coldStart().loadRefreshToken()).resolves.toBeNull();
    await expect(loadRefreshToken()).resolves.toBeNull();
  });

  it("fails a set whose secure write fails, with the new pair already in memory", async () => {
    const { tokenStore } = coldStart();
    mockSecure.failing.add("set");
    await expect(tokenStore.set({ accessToken: "a1", refreshToken: "r1" })).rejects.toThrow();
    expect([tokenStore.getAccess(), tokenStore.getRefresh()]).toEqual(["a1", "r1"]);
  });

  it("fails loadRefreshToken when the read fails", async () => {
    mockSecure.failing.add("get");
    await expect(coldStart().loadRefreshToken()).rejects.toThrow();
  });

  it("applies secure writes in the order they were asked for", async () => {
    const { tokenStore } = coldStart();
    await tokenStore.set({ accessToken: "a1", refreshToken: "r1" });
    // The clear is asked for first and held up. If the set could overtake it, the late clear would
    // erase r2 and the last check would fail.
    const held = mockSecure.holdNext();
    const cleared = tokenStore.clear();
    const signedIn = tokenStore.set({ accessToken: "a2", refreshToken: "r2" });
    held.release();
    await Promise.all([cleared, signedIn]);
    expect(mockSecure.values.get("quvo.refresh")).toBe("r2");
  });
});
