import type { PublicUser } from "@quvo/domain";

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

describe("a session in the browser, which has no secure store", () => {
  it("signs in for the run and ends with the page", async () => {
    const page = loadPage();
    await page.session.useSession
      .getState()
      .signIn({ accessToken: "a1", refreshToken: "r1", user });
    expect(page.session.useSession.getState().status).toBe("authed");
    expect(page.api.tokenStore.getRefresh()).toBe("r1");

    const reloaded = loadPage();
    await reloaded.session.useSession.getState().hydrate();
    expect(reloaded.session.useSession.getState().status).toBe("guest");
  });
});
