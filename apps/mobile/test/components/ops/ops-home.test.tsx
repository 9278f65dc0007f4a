/*
 * Drives the SOS desk screen from its role check through listing, polling and acting on alerts.
 * One local server lasts for the whole file, and its handler asks `listReply` and `actReply` for
 * an answer on each request, so a test can change the replies while the screen is open.
 * `beforeEach` restores the default replies and empties the request log, which the tests rely on
 * when they count list reads. An action is a POST under an alert's own path, and after a success
 * the screen reads the list again.
 */
import type { PublicUser, Role } from "@quvo/domain";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Linking } from "react-native";

import { OpsHomeScreen } from "../../../src/components/ops/ops-home-screen";
import type { SosAlert } from "../../../src/lib/api";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Received, Reply } from "../../lib/api/loopback";
import { advance, FAKE_TIMERS, until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";

const V1 = "/api/v1";
const NOW = Date.parse("2025-03-10T12:00:00.000Z");

/**
 * Only the roles vary, because they decide whether the desk opens or stays locked.
 */
function person(roles: Role[]): PublicUser {
  return {
    id: "u1",
    phone: "",
    email: "desk@quvo.test",
    fullName: "Rana",
    roles,
    locale: "en",
    status: "ACTIVE",
    createdAt: "2025-01-01T00:00:00Z",
  } as PublicUser;
}

function alert(id: string, extra: Partial<SosAlert> = {}): SosAlert {
  return {
    id,
    raisedBy: { name: `Caller ${id}`, phone: "+962 79 123 4567" },
    status: "OPEN",
    raisedAt: "2025-03-10T09:30:00.000Z",
    contactsNotified: 2,
    lat: 31.953949,
    lng: 35.910642,
    ...extra,
  };
}

const envelope = (data: unknown): Reply => ({ json: { data } });
/**
 * The message merely repeats the code, so the readable sentences the tests expect must come from
 * the app's own texts.
 */
const refusal = (status: number, code: string): Reply => ({
  status,
  json: { error: { code, message: code } },
});

let list: SosAlert[];
let listReply: () => Reply;
let actReply: (request: Received) => Reply;
let server: Loopback;

beforeAll(async () => {
  // The list path has to match exactly and the actions by prefix with the trailing slash, so a
  // list read never reaches `actReply`. An unexpected path gets a 404.
  server = await serveApi((request) => {
    if (request.path === `${V1}/admin/sos`) return listReply();
    if (request.path.startsWith(`${V1}/admin/sos/`)) return actReply(request);
    return refusal(404, "NOT_FOUND");
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.useFakeTimers({ ...FAKE_TIMERS, now: NOW });
  await inLanguage("en");
  // Emptied in place because the server is shared. Left over requests would upset `lists()` and
  // the checks that nothing was sent.
  server.received.length = 0;
  // a2 keeps its longitude but loses its latitude, for the check on incomplete positions.
  list = [alert("a1"), alert("a2", { status: "ESCALATED", lat: null })];
  listReply = () => envelope(list);
  actReply = () => envelope({ ok: true });
});
afterEach(() => {
  act(() => useSession.setState({ status: "guest", user: null }));
  jest.useRealTimers();
});

const lists = () => server.hits(`${V1}/admin/sos`).length;
/**
 * Both cards hold buttons with the same titles, so a query over the whole screen would find
 * several.
 */
const card = (id: string) => within(screen.getByTestId(`sos-alert-${id}`));

/**
 * The session is set before rendering, so the screen mounts with the roles under test. The wait
 * looks for the caller's name, which isn't translated, and so works in both languages.
 */
async function openDesk(roles: Role[] = ["SUPPORT"]) {
  act(() => useSession.setState({ status: "authed", user: person(roles) }));
  renderRoutes({ "ops/index": OpsHomeScreen }, "/ops");
  await until(() => screen.queryByText(/Caller a1/) !== null);
}

describe("SOS desk", () => {
  it.each([
    ["a guest", null],
    ["a customer", ["CUSTOMER"]],
    ["finance staff", ["FINANCE"]],
  ] as const)("shows %s the closed lock and reads nothing", async (_, roles) => {
    // `as const` makes the role lists readonly, hence the copy into a new array for `person`.
    act(() =>
      useSession.setState(
        roles ? { status: "authed", user: person([...roles]) } : { status: "guest", user: null },
      ),
    );
    renderRoutes({ "ops/index": OpsHomeScreen }, "/ops");
    expect(await screen.findByText("This area is for operations staff.")).toBeTruthy();
    // 8 seconds is the step that brings a new list read in the polling tests, so this rules out
    // polling behind the lock as well as a first read.
    await advance(8_000);
    expect(server.received).toHaveLength(0);
  });

  it("lists the alerts in the server's order with their facts and links", async () => {
    // Replaces the system call, so no link is opened and the exact addresses can be compared.
    const opened = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // A customer role alone is locked out, so this also shows that one staff role is enough beside
    // it.
    await openDesk(["CUSTOMER", "ADMIN"]);
    expect(
      screen.getByText("Open emergency alerts. The full console is on the Ops portal."),
    ).toBeTruthy();
    // U+2068 and U+2069 isolate the name's text direction, which keeps a Latin name from
    // reordering an Arabic line around it. The comparison uses the raw children because the marks
    // are invisible on screen.
    const names = screen.getAllByText(/^\u2068Caller/).map((node) => node.props.children);
    expect(names).toEqual(["\u2068Caller a1\u2069", "\u2068Caller a2\u2069"]);
    expect(card("a1").getByText("Open: needs someone now")).toBeTruthy();
    // Raised at 09:30 UTC and shown as 12:30, three hours ahead.
    expect(card("a1").getByText("Mon, Mar 10, 12:30 · 2 people notified")).toBeTruthy();
    expect(card("a2").getByText("Escalated: nobody picked it up")).toBeTruthy();

    fireEvent.press(card("a1").getByRole("button", { name: "Call Caller a1" }));
    fireEvent.press(card("a1").getByRole("button", { name: "Location" }));
    // The phone number is percent-encoded, with "+" as %2B and each space as %20. Coordinates are
    // rounded to five decimals: 31.953949 becomes 31.95395 and 35.910642 becomes 35.91064.
    expect(opened.mock.calls).toEqual([
      ["tel:%2B962%2079%20123%204567"],
      ["https://maps.google.com/?q=31.95395,35.91064"],
    ]);
    // Half a position is no position.
    expect(card("a2").queryByRole("button", { name: "Location" })).toBeNull();
    opened.mockRestore();
  });

  it.each([
    ["OPEN", ["Acknowledge", "Escalate", "Close the alert"]],
    ["ACKNOWLEDGED", ["Escalate", "Close the alert"]],
    ["ESCALATED", ["Acknowledge", "Close the alert"]],
    ["CLOSED", ["Acknowledge", "Escalate", "Close the alert"]],
  ] as const)("offers an alert that is %s the actions %j", async (status, titles) => {
    list = [alert("a1", { status })];
    await openDesk();
    // Leaves out the call and location buttons, which don't depend on the status, and keeps the
    // remaining order.
    const actions = card("a1")
      .getAllByRole("button")
      .map((button) => button.props.accessibilityLabel)
      .filter((label: string) => !/^Call|^Location/.test(label));
    expect(actions).toEqual(titles);
  });

  it("acknowledges a double tap once, with an empty body, and reads the list again", async () => {
    await openDesk();
    const acknowledge = card("a1").getByRole("button", { name: "Acknowledge" });
    // Nothing is awaited between the presses, so the second arrives while the first action is
    // still under way.
    fireEvent.press(acknowledge);
    fireEvent.press(acknowledge);
    // The first read opened the desk; the second follows the action.
    await until(() => lists() === 2);
    expect(server.hits(`${V1}/admin/sos/a1/acknowledge`).map((r) => r.body)).toEqual([{}]);
  });

  it("closes only with a note of three characters, sent trimmed, through a form that survives reloads", async () => {
    await openDesk();
    fireEvent.press(card("a1").getByRole("button", { name: "Close the alert" }));
    const note = () => card("a1").getByLabelText("What was done");
    const send = () => card("a1").getByTestId("sos-close");
    // The second value has six characters but only two once trimmed, so the minimum of three
    // applies to the trimmed note.
    for (const typed of ["ok", "  ok  "]) {
      fireEvent.changeText(note(), typed);
      expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    }
    fireEvent.changeText(note(), "  Called the family  ");
    // One poll passes while the form is open. The new list must neither close the form nor touch
    // the draft, whose outer blanks are still there afterwards.
    await advance(8_000);
    await until(() => lists() === 2);
    expect(note().props.value).toBe("  Called the family  ");

    fireEvent.press(send());
    // Third read: the opening one, the poll and the one after closing.
    await until(() => lists() === 3);
    expect(server.hits(`${V1}/admin/sos/a1/close`).map((r) => r.body)).toEqual([
      { note: "Called the family" },
    ]);
    await until(() => screen.queryByLabelText("What was done") === null);
  });

  it("opens one close form at a time and cancels it without sending", async () => {
    await openDesk();
    fireEvent.press(card("a1").getByRole("button", { name: "Close the alert" }));
    fireEvent.press(card("a2").getByRole("button", { name: "Close the alert" }));
    // a1's form was open first, so a single field means that opening a2's form closed it.
    expect(screen.getAllByLabelText("What was done")).toHaveLength(1);
    expect(card("a2").getByLabelText("What was done")).toBeTruthy();
    fireEvent.press(card("a2").getByRole("button", { name: "Cancel" }));
    expect(screen.queryByLabelText("What was done")).toBeNull();
    expect(server.received.filter((r) => r.method === "POST")).toHaveLength(0);
  });

  it("keeps the form and its note after a failed action and shows why under the list", async () => {
    actReply = () => refusal(409, "INVALID_TRANSITION");
    await openDesk();
    fireEvent.press(card("a1").getByRole("button", { name: "Close the alert" }));
    fireEvent.changeText(card("a1").getByLabelText("What was done"), "All well");
    fireEvent.press(card("a1").getByTestId("sos-close"));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "That action is not possible in the booking's current state.",
    );
    // The typed note is still there for another attempt, since a refused action leaves the alert
    // as it was.
    expect(card("a1").getByLabelText("What was done").props.value).toBe("All well");
  });

  it("shows a failed read over the list, goes on polling and shows the list again", async () => {
    await openDesk();
    // Takes effect from the next poll; the list already on screen came from the earlier reply.
    listReply = () => refusal(404, "NOT_FOUND");
    await advance(8_000);
    expect(await screen.findByText("Could not load the alerts")).toBeTruthy();
    expect(screen.getByText("We could not find that.")).toBeTruthy();
    listReply = () => envelope([]);
    // Nobody presses retry here, so the recovery can only come from polling that went on after the
    // failure.
    await advance(8_000);
    expect(await screen.findByText("No open SOS alerts")).toBeTruthy();
    expect(
      screen.getByText("Open emergency alerts. The full console is on the Ops portal."),
    ).toBeTruthy();
  });

  it("reads in Arabic", async () => {
    await inLanguage("ar");
    await openDesk();
    expect(screen.getByRole("header", { name: "مكتب الطوارئ" })).toBeTruthy();
    expect(card("a1").getByText("مفتوح: يحتاج إلى متابعة فورية")).toBeTruthy();
    expect(card("a1").getByRole("button", { name: "اتصال Caller a1" })).toBeTruthy();
  });
});
