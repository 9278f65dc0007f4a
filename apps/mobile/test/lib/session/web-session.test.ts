/*
 * Checks how long a web session lasts: signing in writes the refresh token to sessionStorage, a
 * second load of the modules over the same storage reads it back, and an empty storage ends in a
 * guest. Each loadPage call has its own module state, so sessionStorage is all that the pages
 * share, and it is put on globalThis before the page is loaded.
 */
import type { PublicUser } from "@quvo/domain";

// Puts the web variant in place of the module that the session and api code import, so tokens go
// through the browser's storage.
jest.mock("../../../src/lib/storage/secure-storage", () =>
  jest.requireActual("../../../src/lib/storage/secure-storage.web"),
);

type Modules = {
  session: typeof import("../../../src/lib/session");
  api: typeof import("../../../src/lib/api");
};

/** One page of the web app: its own copy of every module, as after a reload. */
function loadPage(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      session: require("../../../src/lib/session"),
      api: require("../../../src/lib/api"),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback synchronously, so modules is set here, though TypeScript
  // cannot see that.
  return modules!;
}

const user: PublicUser = {
  id: "u1",
  phone: "+962791234567",
  email: null,
  fullName: null,
  roles: ["CUSTOMER"],
  locale: "en",
  status: "ACTIVE",
  createdAt: "2026-01-01T00:00:00Z",
};

function tabStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A Map keeps insertion order, so an index stays stable between changes; one past the end
    // gives null, as in a real Storage.
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe("a session in the browser, which has no secure store", () => {
  afterEach(() => {
    delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
  });

  it("keeps the refresh token across a reload of the tab and not into a new tab", async () => {
    const tab = tabStorage();
    Object.assign(globalThis, { sessionStorage: tab });
    const page = loadPage();
    await page.session.useSession
      .getState()
      .signIn({ accessToken: "a1", refreshToken: "r1", user });
    expect(page.session.useSession.getState().status).toBe("authed");
    expect(tab.getItem("quvo.refresh")).toBe("r1");

    const reloaded = loadPage();
    await expect(reloaded.api.loadRefreshToken()).resolves.toBe("r1");
    // The access token was held in the first page's memory alone, so it is gone while r1 can still
    // be read.
    expect(reloaded.api.tokenStore.getAccess()).toBeNull();

    // A second, empty storage stands for a new tab: hydrate finds no refresh token there and
    // settles on guest.
    Object.assign(globalThis, { sessionStorage: tabStorage() });
    const newTab = loadPage();
    await newTab.session.useSession.getState().hydrate();
    expect(newTab.session.useSession.getState().status).toBe("guest");
  });
});
