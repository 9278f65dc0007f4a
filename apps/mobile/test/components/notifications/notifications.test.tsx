/*
 * Runs the notifications screen and the bell inside a router, with the session store, the query
 * cache and a local server answering the API calls. A test first serves its replies, then signs in
 * if it needs a user, then renders. After that it presses rows or moves the fake clock, and checks
 * the visible text, the cached list and the requests the server received. Much of this concerns
 * marking as read, where the cache changes before the server has answered and has to end up right
 * whether the call succeeds, fails or overlaps a fetch.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useLocalSearchParams } from "expo-router";
import { Text } from "react-native";

import { NotificationBell } from "../../../src/components/notifications/notification-bell";
import { NotificationsScreen } from "../../../src/components/notifications/notifications-screen";
import type { Notification } from "../../../src/lib/api";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply, Route } from "../../lib/api/loopback";
import { FAKE_TIMERS, advance, until } from "../../lib/query/render-query";
import { useLanguage as inLanguage } from "../kit/kit-setup";
import { renderRoutes } from "../../support/render-routes";

const NOW = Date.parse("2025-03-10T12:00:00.000Z");
const USER: PublicUser = {
  id: "usr-1",
  phone: "+962791234567",
  email: null,
  fullName: "Rana",
  roles: ["CUSTOMER"],
  locale: "ar",
  status: "ACTIVE",
  createdAt: "2025-01-01T00:00:00.000Z",
} as PublicUser;

/**
 * Unread and 120,000 ms old by default, which shows as 2 minutes ago. The id is part of both
 * titles and bodies, so a test can find one exact row by its label.
 */
function entry(id: string, extra: Partial<Notification> = {}): Notification {
  return {
    id,
    read: false,
    template: "booking.update",
    text: {
      ar: { title: `عنوان ${id}`, body: `نص ${id}` },
      en: { title: `Title ${id}`, body: `Body ${id}` },
    },
    createdAt: new Date(NOW - 120_000).toISOString(),
    ...extra,
  };
}

/**
 * One entry for each way a press can go: n1 is unread with a screen to open, n2 is already read,
 * and n3 is unread with a link kind that has no screen. Tests count on exactly two unread entries,
 * n1 and n3, and on n3 being the only one of another age.
 */
const LIST = [
  entry("n1", { link: { kind: "documents", id: "d1" } }),
  entry("n2", {
    read: true,
    link: { kind: "booking", id: "b-9" },
    text: { ar: { title: "ت", body: "" }, en: { title: "Read one", body: "" } },
  }),
  entry("n3", {
    link: { kind: "promo", id: "x" },
    createdAt: new Date(NOW - 3 * 3_600_000).toISOString(),
  }),
];

const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });

let server: Loopback;
/**
 * Call this once per test and before rendering: `afterEach` closes only the server held last, and
 * the screen may fetch as soon as it mounts.
 */
async function serve(route: Route) {
  server = await serveApi(route);
}

function signedIn() {
  act(() => useSession.setState({ status: "authed", user: USER }));
}

/**
 * The two target screens are plain texts, enough to prove where a press led. The booking one
 * prints its route parameter, which shows that the id arrived along with the path.
 */
const ROUTES = {
  notifications: NotificationsScreen,
  bell: NotificationBell,
  "provider/documents": () => <Text>documents screen</Text>,
  "booking/[id]": function Booking() {
    const { id } = useLocalSearchParams<{ id: string }>();
    return <Text>{`booking ${id}`}</Text>;
  },
};

/**
 * Needs `serve` and `signedIn` first, since a guest gets no rows and the wait for one could not be
 * met. The pattern covers both languages; in Arabic n1 and n3 satisfy it.
 */
async function openList(language: "ar" | "en" = "en") {
  await inLanguage(language);
  const view = renderRoutes(ROUTES, "/notifications");
  await until(() => screen.queryAllByRole("button", { name: /Title|عنوان|Read one/ }).length > 0);
  return view;
}

// The clock starts at `NOW`, the moment the entries' ages are counted from, so the expected age
// texts hold on any day.
beforeEach(() => jest.useFakeTimers({ ...FAKE_TIMERS, now: NOW }));
// The session store outlives a test, so it goes back to guest here; otherwise the next guest test
// would start signed in.
afterEach(async () => {
  act(() => useSession.setState({ status: "guest", user: null }));
  jest.useRealTimers();
  await server?.close();
});

describe("Notifications", () => {
  it("shows a guest the sign-in hint and fetches nothing", async () => {
    await serve(() => envelope(LIST));
    await inLanguage("en");
    renderRoutes(ROUTES, "/notifications");
    expect(await screen.findByText("Sign in to see your notifications.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Mark all as read" })).toBeNull();
    // Nothing to pull: a refresh gesture has no list to ask for.
    expect(screen.getByTestId("screen-scroll").props.refreshControl).toBeUndefined();
    // The server would have answered with a full list, so an empty log shows that the screen never
    // asked.
    expect(server.received).toHaveLength(0);
  });

  it("asks the server again when a signed-in user pulls the list", async () => {
    await serve(() => envelope(LIST));
    signedIn();
    await openList("en");
    // Opening the list has already sent requests, so the refresh is measured as one more than this
    // count.
    const before = server.received.length;
    // The handler is called straight from the props in place of a pull gesture. The async `act`
    // waits for its promise and the state updates that follow.
    await act(async () =>
      screen.getByTestId("screen-scroll").props.refreshControl.props.onRefresh(),
    );
    await until(() => server.received.length === before + 1);
  });

  it("lists the entries in the server's order with their labels and ages in English", async () => {
    await serve(() => envelope(LIST));
    signedIn();
    await openList("en");
    const rows = screen.getAllByRole("button", { name: /Title|Read one/ });
    // A label is the unread mark, the title and the body joined by a full stop and a space. n2 is
    // read and has an empty body, which leaves "Read one. " with a space at its end; tests that
    // press this row must keep that space.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      "Unread. Title n1. Body n1",
      "Read one. ",
      "Unread. Title n3. Body n3",
    ]);
    expect(screen.getAllByText("2 minutes ago")).toHaveLength(2);
    expect(screen.getByText("3 hours ago")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Mark all as read" })).toBeTruthy();
  });

  it("shows the Arabic texts and ages in Arabic", async () => {
    await serve(() => envelope(LIST));
    signedIn();
    await openList("ar");
    expect(screen.getByRole("button", { name: "غير مقروءة. عنوان n1. نص n1" })).toBeTruthy();
    // Arabic has a dual form, so two minutes is a single word without a digit, while three hours
    // takes the number and a plural. These two ages therefore cover separate plural rules.
    expect(screen.getAllByText("قبل دقيقتين")).toHaveLength(2);
    expect(screen.getByText("قبل 3 ساعات")).toBeTruthy();
  });

  it("marks an unread row read at once, tells the server and opens its screen", async () => {
    await serve((request) => (request.method === "POST" ? envelope({ ok: true }) : envelope(LIST)));
    signedIn();
    const view = await openList();
    // Reads the list from the view's own query client, so the cache can be checked apart from what
    // is drawn.
    const cached = () => view.client.getQueryData<Notification[]>(["notifications"]);
    fireEvent.press(screen.getByRole("button", { name: "Unread. Title n1. Body n1" }));
    // Read in the cache before anything is awaited.
    expect(cached()?.map((n) => n.read)).toEqual([true, true, false]);
    await until(() => server.hits("/api/v1/notifications/read").length === 1);
    expect(server.hits("/api/v1/notifications/read")[0]?.body).toEqual({ ids: ["n1"] });
    await until(() => screen.queryByText("documents screen") !== null);
    // The server still lists n1 as unread, so a fetch that overwrote the cache after the marking
    // would turn the first value back to false.
    expect(cached()?.map((n) => n.read)).toEqual([true, true, false]);
  });

  it("opens a read row's screen without telling the server", async () => {
    await serve(() => envelope(LIST));
    signedIn();
    await openList();
    fireEvent.press(screen.getByRole("button", { name: "Read one. " }));
    await until(() => screen.queryByText("booking b-9") !== null);
    expect(server.hits("/api/v1/notifications/read")).toHaveLength(0);
  });

  it("marks a row of an unknown kind read and opens nothing", async () => {
    await serve((request) => (request.method === "POST" ? envelope({ ok: true }) : envelope(LIST)));
    signedIn();
    await openList();
    fireEvent.press(screen.getByRole("button", { name: "Unread. Title n3. Body n3" }));
    await until(() => server.hits("/api/v1/notifications/read").length === 1);
    // The name now lacks its "Unread." prefix, which is how the row shows it was marked. The
    // pattern below would match the text of either target screen.
    expect(screen.getByRole("button", { name: "Title n3. Body n3" })).toBeTruthy();
    expect(screen.queryByText(/screen|booking/)).toBeNull();
  });

  it("turns every row read at once, and brings the server's state back when marking fails", async () => {
    // Only the marking fails. List reads still succeed with n1 and n3 unread, and that is the
    // state that has to return.
    await serve((request) =>
      request.method === "POST"
        ? { status: 500, json: { error: { code: "ERROR" } } }
        : envelope(LIST),
    );
    signedIn();
    await openList();
    fireEvent.press(screen.getByRole("button", { name: "Mark all as read" }));
    await until(() => screen.queryByText("You have read everything.") !== null);
    expect(screen.queryAllByRole("button", { name: /^Unread/ })).toHaveLength(0);
    // An empty body carries no ids and stands for all entries, whereas a single row sends its own
    // id.
    expect(server.hits("/api/v1/notifications/read")[0]?.body).toEqual({});
    await until(() => screen.queryAllByRole("button", { name: /^Unread/ }).length === 2);
    // The opening load and one more read after the refusal.
    expect(server.hits("/api/v1/notifications")).toHaveLength(2);
  });

  it("keeps rows read when a fetch that was under way answers after the marking", async () => {
    // Does nothing until the second list read arrives and puts its own resolver here. The wait for
    // `gets === 2` must therefore come before the call to `release`.
    let release: (reply: Reply) => void = () => {};
    let gets = 0;
    await serve((request) => {
      if (request.method === "POST") return envelope({ ok: true });
      gets += 1;
      if (gets === 1) return envelope(LIST);
      return new Promise<Reply>((done) => (release = done));
    });
    signedIn();
    const view = await openList();
    // A minute on the fake clock makes the screen read the list again. That read stays unanswered
    // while the rows are marked.
    await advance(60_000);
    await until(() => gets === 2);
    fireEvent.press(screen.getByRole("button", { name: "Mark all as read" }));
    await until(() => server.hits("/api/v1/notifications/read").length === 1);
    // This late answer was asked for before the marking and still has n1 and n3 unread. Written to
    // the cache, it would undo the marking.
    release(envelope(LIST));
    await advance(0);
    await until(() => screen.queryByText("You have read everything.") !== null);
    expect(view.client.getQueryData<Notification[]>(["notifications"])?.every((n) => n.read)).toBe(
      true,
    );
  });

  it("shows the error title alone with a retry, also over a cached list", async () => {
    // Looked up on each request, so flipping it changes the next answer without a new server.
    let fail = false;
    await serve(() =>
      fail ? { status: 404, json: { error: { code: "NOT_FOUND" } } } : envelope(LIST),
    );
    signedIn();
    await openList();
    fail = true;
    await advance(60_000);
    await until(() => screen.queryByText("The notifications could not be loaded.") !== null);
    // This is the general text for `NOT_FOUND`; the screen leaves it out and shows its own title
    // only.
    expect(screen.queryByText("We could not find that.")).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    // Two, not three, because n2 is titled "Read one" in English and doesn't match.
    await until(() => screen.queryAllByRole("button", { name: /Title/ }).length === 2);
  });

  it("says so when there is nothing yet", async () => {
    await serve(() => envelope([]));
    signedIn();
    await inLanguage("en");
    renderRoutes(ROUTES, "/notifications");
    await until(() => screen.queryByText("No notifications yet.") !== null);
  });
});

describe("NotificationBell", () => {
  it("draws nothing for a guest", async () => {
    await serve(() => envelope(LIST));
    await inLanguage("en");
    renderRoutes(ROUTES, "/bell");
    // Lets pending work run first, so a bell that appeared slightly late would still be caught.
    await advance(0);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    [0, "Notifications", null],
    [9, "Notifications, 9 unread", "9"],
    [12, "Notifications, 12 unread", "9+"],
  ])("with %i unread reads %j and shows %j", async (unread, label, badge) => {
    // The first `unread` entries are unread and the rest read: with 9, b0 to b8 are unread and b9
    // to b11 read. The list always has 12 entries, so a bell that counted entries instead of
    // unread ones would fail the first two rows.
    const list = Array.from({ length: 12 }, (_, n) => entry(`b${n}`, { read: n >= unread }));
    await serve(() => envelope(list));
    signedIn();
    await inLanguage("en");
    renderRoutes(ROUTES, "/bell");
    await until(() => server.received.length === 1);
    await until(() => screen.queryByRole("button", { name: label }) !== null);
    // The label speaks the exact number while the badge stops at "9+". The badge is hidden from
    // accessibility queries, so both branches must include hidden elements; without that the null
    // check would pass even with a badge on screen.
    if (badge)
      expect(
        screen.getByTestId("notification-badge", { includeHiddenElements: true }),
      ).toHaveTextContent(badge);
    else
      expect(
        screen.queryByTestId("notification-badge", { includeHiddenElements: true }),
      ).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: label }));
    await until(() => screen.queryByRole("header", { name: "Notifications" }) !== null);
  });
});
