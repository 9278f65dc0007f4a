/*
 * Drives the account tab through its real screen, session store and settings store, with a
 * loopback server answering its requests and stubs in place of the screens it leads to. A test
 * first starts the server with its own answers, then sets the session and renders, and then
 * presses buttons and reads the screen, the stores or the requests received. The stores and the
 * server variable are shared by the tests, so they are reset around each one. Most care goes into
 * the user refresh: when it is sent, what it changes, and what happens when it answers late.
 */
import type { PublicUser, Role } from "@quvo/domain";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { AccountScreen } from "../../../src/components/account/account-screen";
import { reloadApp } from "../../../src/lib/platform/reload";
import { useAuthGateStore, useSession } from "../../../src/lib/session";
import { useSettings } from "../../../src/lib/settings";
import { serveApi } from "../../lib/api/app-api";
import { createFakeStore } from "../../lib/api/fake-store";
import type { Loopback, Reply, Route } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";
import { userRefreshed } from "./user-refresh";

/**
 * The "mock" prefix is required: Jest lifts the mock calls below above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockSecure = createFakeStore();
// The getter delays reading mockSecure until the storage is used. A plain property would read it
// while the imports load, before the constant has its value.
jest.mock("../../../src/lib/storage/secure-storage", () => ({
  get secureStorage() {
    return mockSecure;
  },
}));
jest.mock("../../../src/lib/platform/reload", () => ({ reloadApp: jest.fn(async () => {}) }));

const V1 = "/api/v1";

/**
 * The extra fields are spread last, so they win over the defaults: passing fullName null gives a
 * user without a name.
 */
function person(roles: Role[], extra: Partial<PublicUser> = {}): PublicUser {
  return {
    id: "usr-1",
    phone: "+962791234567",
    email: null,
    fullName: "Rana Haddad",
    roles,
    locale: "en",
    status: "ACTIVE",
    createdAt: "2025-01-01T00:00:00.000Z",
    ...extra,
  } as PublicUser;
}

const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });
let server: Loopback;

/** Answers the account's own requests; the bell's list is always empty. */
async function serve(route: Route = () => envelope(null)) {
  // The bell's request is answered before the test's own route is asked, so a test that answers
  // everything with a user record does not feed that record to the notification list.
  server = await serveApi((request) =>
    request.path === `${V1}/notifications` ? envelope([]) : route(request),
  );
}

const stub = (text: string) =>
  function Stub() {
    return <Text>{text}</Text>;
  };

/**
 * Only the account screen is real. Each stub shows a text of its own, which proves that a button
 * reached that route.
 */
const ROUTES = {
  "(tabs)/account": AccountScreen,
  bookings: stub("bookings screen"),
  "ops/login": stub("staff sign-in screen"),
  notifications: stub("notifications screen"),
};

/**
 * The session is set before rendering, so the first draw already has the wanted status. Tests that
 * hold back the refresh, or expect none, call this directly, because openAccount would wait for a
 * record that does not land.
 */
async function renderAccount(status: "loading" | "guest" | "authed", user: PublicUser | null) {
  act(() => useSession.setState({ status, user }));
  await inLanguage("en");
  return renderRoutes(ROUTES, "/account");
}

/** Opens the tab; signed in, it waits for the tab's user refresh to land (a fresh record). */
async function openAccount(status: "loading" | "guest" | "authed", user: PublicUser | null = null) {
  const rendered = await renderAccount(status, user);
  if (status === "authed") await userRefreshed(user);
  return rendered;
}

const buttonNames = () =>
  screen.getAllByRole("button").map((button) => button.props.accessibilityLabel as string);

// The stores outlive a single test, so settings and the sign-in sheet start from known values, and
// the reload count starts at zero.
beforeEach(() => {
  jest.mocked(reloadApp).mockClear();
  useSettings.setState({ language: "en", theme: "system" });
  useAuthGateStore.setState({ visible: false, pending: null });
});

// The server is optional here because a test that fails before serve has run leaves nothing to
// close.
afterEach(async () => {
  act(() => useSession.setState({ status: "guest", user: null }));
  await server?.close();
});

describe("Account, signed out", () => {
  it("shows the guest card while the session is still loading, and opens the sheet with no action", async () => {
    await serve();
    await openAccount("loading");
    expect(screen.getByText("Welcome")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Account" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Notifications/ })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    expect(useAuthGateStore.getState()).toMatchObject({ visible: true, pending: null });
    // Not even the bell asks for its list while the session is loading, so the server has seen no
    // request at all.
    expect(server.received).toHaveLength(0);
  });

  it("leads to the staff sign-in", async () => {
    await serve();
    await openAccount("guest");
    fireEvent.press(screen.getByRole("button", { name: "Staff sign-in" }));
    await until(() => screen.queryByText("staff sign-in screen") !== null);
  });
});

describe("Account, signed in", () => {
  const CUSTOMER_BUTTONS = [
    "My bookings",
    "Quote requests",
    "Manage beneficiaries",
    "Health and updates",
  ];

  // Staff roles differ: SUPPORT and ADMIN bring the Ops button, FINANCE does not. PROVIDER
  // replaces "Become a provider" with two buttons of its own.
  it.each<[Role[], string[]]>([
    [
      ["CUSTOMER", "SUPPORT"],
      ["Ops (staff)", "Become a provider"],
    ],
    [
      ["PROVIDER", "ADMIN"],
      ["Ops (staff)", "Provider mode", "My applications and adding a role"],
    ],
    [["FINANCE"], ["Become a provider"]],
  ])("with the roles %j shows the customer buttons and %j", async (roles, extra) => {
    // The refresh must return the same roles as the session, since the server's record replaces
    // the one the screen was opened with.
    await serve((request) => envelope(request.path === `${V1}/users/me` ? person(roles) : null));
    await openAccount("authed", person(roles));
    const names = buttonNames();
    const start = names.indexOf("My bookings");
    // The slice covers the four customer buttons, the extra ones and "Sign out", so with two
    // extras it takes seven names. This fixes their order and lets no other button slip in
    // between.
    expect(names.slice(start, start + 4 + extra.length + 1)).toEqual([
      ...CUSTOMER_BUTTONS,
      ...extra,
      "Sign out",
    ]);
    expect(names).toContain("Delete my account");
  });

  it("greets a user without a name as Welcome and shows the phone left to right", async () => {
    const nameless = person(["CUSTOMER"], { fullName: null });
    await serve(() => envelope(nameless));
    await openAccount("authed", nameless);
    expect(screen.getByText("Welcome")).toBeTruthy();
    // The escape is the invisible left-to-right mark, which keeps the plus sign in front of the
    // number within right-to-left text.
    expect(screen.getByText("\u200E+962791234567")).toHaveStyle({ writingDirection: "ltr" });
  });

  it("shows the server's record of the user in memory only", async () => {
    await serve(() => envelope(person(["CUSTOMER", "PROVIDER"], { fullName: "Rana H." })));
    await openAccount("authed", person(["CUSTOMER"]));
    await until(() => screen.queryByText("Rana H.") !== null);
    expect(screen.getByRole("button", { name: "Provider mode" })).toBeTruthy();
    expect(server.hits(`${V1}/users/me`)).toHaveLength(1);
    expect(await AsyncStorage.getItem("quvo.user")).toBeNull();
  });

  it("asks once per sign-in: the tab drawn anew does not ask again, the next sign-in does", async () => {
    await serve(() => envelope(person(["CUSTOMER"])));
    const first = await openAccount("authed", person(["CUSTOMER"]));
    first.unmount();
    // Drawn anew, as the browser's back and forward do, within the same sign-in.
    await renderAccount("authed", useSession.getState().user);
    // A request that should not happen cannot be waited for, so the test gives it 50 ms to show up
    // before counting.
    await act(() => new Promise<void>((done) => setTimeout(done, 50)));
    expect(server.hits(`${V1}/users/me`)).toHaveLength(1);
    // Passing through guest is what makes the next authed state a new sign-in; the screen stays
    // mounted and asks a second time.
    act(() => useSession.setState({ status: "guest", user: null }));
    act(() => useSession.setState({ status: "authed", user: person(["CUSTOMER"]) }));
    await until(() => server.hits(`${V1}/users/me`).length === 2);
  });

  it("drops a user refresh that answers after a sign-out", async () => {
    // The reply is held in this variable, so the test decides when the refresh answers. It waits
    // until the request has arrived, signs out, and only then releases the answer, which must
    // change neither the store nor the screen.
    let answer: (reply: Reply) => void = () => {};
    await serve((request) =>
      request.path === `${V1}/users/me`
        ? new Promise<Reply>((done) => (answer = done))
        : envelope(null),
    );
    await renderAccount("authed", person(["CUSTOMER"]));
    await until(() => server.hits(`${V1}/users/me`).length === 1);
    fireEvent.press(screen.getByRole("button", { name: "Sign out" }));
    expect(screen.getByRole("button", { name: "Sign in" })).toBeTruthy();
    answer(envelope(person(["CUSTOMER"], { fullName: "Late answer" })));
    await act(() => new Promise<void>((done) => setTimeout(done, 50)));
    expect(useSession.getState()).toMatchObject({ status: "guest", user: null });
    expect(screen.queryByText("Late answer")).toBeNull();
  });

  it("pushes the screens of its buttons", async () => {
    await serve(() => envelope(person(["CUSTOMER"])));
    await openAccount("authed", person(["CUSTOMER"]));
    fireEvent.press(screen.getByRole("button", { name: "My bookings" }));
    await until(() => screen.queryByText("bookings screen") !== null);
  });
});

describe("Preferences", () => {
  it("ignores the language in force and switches to the other one, reloading for its direction", async () => {
    await serve();
    act(() => useSettings.setState({ language: "ar" }));
    await openAccount("guest");
    // Arabic is asked for again because opening the tab switches to English on its way.
    await act(() => inLanguage("ar"));
    fireEvent.press(screen.getByRole("radio", { name: "العربية" }));
    expect(useSettings.getState().language).toBe("ar");
    fireEvent.press(screen.getByRole("radio", { name: "English" }));
    // The count covers both presses: choosing the language already in force adds no reload, and
    // the change to English adds the one expected.
    await until(() => jest.mocked(reloadApp).mock.calls.length === 1);
    expect(useSettings.getState().language).toBe("en");
  });

  it("applies the pressed theme", async () => {
    await serve();
    await openAccount("guest");
    fireEvent.press(screen.getByRole("radio", { name: "Dark" }));
    expect(useSettings.getState().theme).toBe("dark");
    expect(screen.getByRole("radio", { name: "Dark" })).toBeChecked();
  });
});
