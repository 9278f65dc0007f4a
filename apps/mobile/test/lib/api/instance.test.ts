/*
 * Takes the app's own client through a 401, a token renewal and, if that succeeds, a resend,
 * against a local server. `renewal` decides whether `/auth/refresh` refuses or hands out a new
 * pair, so a test must set it before its call. Tokens, language and recorded requests are shared
 * and reset before each test.
 */
import { api, setSessionExpiredHandler, tokenStore, usersApi } from "../../../src/lib/api";
import { useSettings } from "../../../src/lib/settings";
import { serveApi } from "./app-api";
import { createFakeStore } from "./fake-store";
import type { Loopback } from "./loopback";

const mockSecure = createFakeStore();
jest.mock("../../../src/lib/storage/secure-storage", () => ({
  get secureStorage() {
    return mockSecure;
  },
}));

let server: Loopback;
let renewal: "refuse" | "renew" = "refuse";

beforeAll(async () => {
  server = await serveApi((request) => {
    if (request.path.endsWith("/auth/refresh")) {
      // The language changes while the renewal runs: the resend must carry the new one.
      useSettings.setState({ language: "en" });
      return renewal === "renew"
        ? { json: { data: { accessToken: "a2", refreshToken: "r2", expiresIn: 900 } } }
        : { status: 401, json: { error: { code: "INVALID_TOKEN", message: "gone" } } };
    }
    // Here only `a2` is accepted, so the stored `a1` forces a renewal and `/users/me` succeeds
    // only when resent with the new token.
    if (request.headers.authorization === "Bearer a2") return { json: { data: { id: "u1" } } };
    return { status: 401, json: { error: { code: "INVALID_TOKEN", message: "expired" } } };
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.received.length = 0;
  useSettings.setState({ language: "ar" });
  await tokenStore.set({ accessToken: "a1", refreshToken: "r1" });
});

describe("the app's client", () => {
  it("calls only the expiry handler registered last", async () => {
    renewal = "refuse";
    const first = jest.fn();
    const second = jest.fn();
    setSessionExpiredHandler(first);
    setSessionExpiredHandler(second);
    await expect(usersApi.me()).rejects.toMatchObject({ status: 401 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The refused renewal must also remove the refresh token from the stored values, not just end
    // the session in memory.
    expect(mockSecure.values.has("quvo.refresh")).toBe(false);
  });

  it("sends the settings' language from the next request on, resends included", async () => {
    renewal = "renew";
    await expect(usersApi.me()).resolves.toEqual({ id: "u1" });
    const languages = server.received.map((entry) => entry.headers["accept-language"]);
    // The renewal itself carries no language.
    expect(languages).toEqual(["ar", undefined, "en"]);
    expect(api.http.defaults.timeout).toBe(15_000);
  });
});
