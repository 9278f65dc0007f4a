/*
 * Drives the whole care screen through its routes, with a real session store and a loopback server
 * behind it. One server runs for all the tests and answers from the fixture variable, which is
 * replaced before each test together with the clock, the language and the request log. Most
 * signed-in tests prepare the fixture first, then call openCare, then press controls and compare
 * the screen with the requests received. Fake timers are in use throughout, so waiting goes
 * through until and advance.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { CareScreen } from "../../../src/components/care/care-screen";
import { useAuthGateStore, useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback } from "../../lib/api/loopback";
import { advance, FAKE_TIMERS, until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";
import {
  careFixture,
  careRoute,
  reading,
  refusal,
  reminder,
  type CareFixture,
} from "./care-fixture";

const V1 = "/api/v1";
// Sunday 2 March 2025, 09:00 in Amman.
const NOW = Date.parse("2025-03-02T06:00:00.000Z");

const user = {
  id: "u1",
  phone: "+962791234567",
  email: null,
  fullName: "Rana",
  roles: ["CUSTOMER"],
  locale: "en",
  status: "ACTIVE",
  createdAt: "2025-01-01T00:00:00Z",
} as PublicUser;

let fixture: CareFixture;
let server: Loopback;

beforeAll(async () => {
  // The arrow reads the variable when a request comes in. Passing the fixture itself would hand
  // over undefined here, as it is first assigned in beforeEach.
  server = await serveApi(careRoute(() => fixture));
});
afterAll(() => server.close());
beforeEach(async () => {
  // Pins the clock to the morning the default reminders are due, so the result does not depend on
  // the day of the run.
  jest.useFakeTimers({ ...FAKE_TIMERS, now: NOW });
  await inLanguage("en");
  // The server is shared, so its log is emptied in place; otherwise counts such as "two reads"
  // would include earlier tests.
  server.received.length = 0;
  fixture = careFixture();
});
afterEach(() => {
  // The stores live outside the rendered tree and would carry a signed-in user or an open sign-in
  // sheet into the next test. The updates run inside act because mounted components may react to
  // them.
  act(() => useSession.setState({ status: "guest", user: null }));
  act(() => useAuthGateStore.getState().dismiss());
  jest.useRealTimers();
});

const hits = (path: string) => server.hits(`${V1}${path}`);

/** Opens the screen and waits for the first view: today's reminders of the first person. */
async function openCare() {
  // The session is set before rendering, so the screen never starts as a guest. The fixture must
  // be ready by now too, since reading begins at once.
  act(() => useSession.setState({ status: "authed", user }));
  const view = renderRoutes({ care: CareScreen }, "/care");
  // The request is awaited first, because a missing progress bar could also mean that loading has
  // not begun.
  await until(() => hits("/beneficiaries/b1/reminders").length > 0);
  await until(() => screen.queryByRole("progressbar") === null);
  return view;
}

describe("care screen frame", () => {
  it("shows a guest the sign-in state, asks for nothing, and opens the sign-in sheet", async () => {
    renderRoutes({ care: CareScreen }, "/care");
    expect(await screen.findByText("Sign in to continue.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    expect(useAuthGateStore.getState().visible).toBe(true);
    // Lets a second of fake time pass, so a delayed request would show up before the log is
    // checked.
    await advance(1_000);
    expect(server.received).toHaveLength(0);
  });

  it("shows a customer without people the empty state and no tabs", async () => {
    fixture.people = [];
    act(() => useSession.setState({ status: "authed", user }));
    renderRoutes({ care: CareScreen }, "/care");
    expect(await screen.findByText(/No one to show yet/)).toBeTruthy();
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
  });

  it("lists the access tab only for a person the customer owns, and shows nothing under the tabs when it goes", async () => {
    fixture.access.b1 = [];
    await openCare();
    const tabs = () => screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel);
    expect(tabs()).toEqual(["Today", "Medicines", "Readings", "Who saw it"]);
    fireEvent.press(screen.getByRole("tab", { name: "Who saw it" }));
    expect(await screen.findByText("No one has opened this record yet")).toBeTruthy();

    // Omar is shared with the customer, not owned, so the tab that is open at this point
    // disappears from the list.
    fireEvent.press(screen.getByRole("radio", { name: "Omar" }));
    expect(tabs()).toEqual(["Today", "Medicines", "Readings"]);
    // No other tab is selected in place of the lost one.
    expect(screen.getAllByRole("tab").some((tab) => tab.props.accessibilityState.selected)).toBe(
      false,
    );
    expect(screen.queryByText("No one has opened this record yet")).toBeNull();
    expect(hits("/beneficiaries/b2/access-log")).toHaveLength(0);
  });

  it("falls back to the first person when the chosen one leaves the list", async () => {
    fixture.reminders.b1 = [reminder("r1", { name: "For Laila" })];
    fixture.reminders.b2 = [reminder("r2", { name: "For Omar" })];
    // The query client is kept so that the test can force a new read of the people later.
    const { client } = await openCare();
    fireEvent.press(screen.getByRole("radio", { name: "Omar" }));
    expect(await screen.findByText(/For Omar/)).toBeTruthy();

    // This changes just what the server will answer; the screen learns of it through the
    // invalidation that follows.
    fixture.people = fixture.people.filter((p) => p.id !== "b2");
    await act(() => client.invalidateQueries({ queryKey: ["beneficiaries"] }));
    expect(await screen.findByText(/For Laila/)).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Laila" }).props.accessibilityState.selected).toBe(
      true,
    );
  });
});

describe("today's reminders", () => {
  it("shows each dose with its time and status, and offers answers by status", async () => {
    fixture.reminders.b1 = [
      reminder("r1"),
      reminder("r2", { status: "MISSED", escalated: true, dose: "" }),
      reminder("r3", { status: "TAKEN" }),
      reminder("r4", { status: "SKIPPED" }),
    ];
    await openCare();
    // Searches are limited to one card, because the cards share the same medicine name and time.
    const card = (id: string) => within(screen.getByTestId(`reminder-${id}`));
    expect(card("r1").getByText("Metformin · 500 mg")).toBeTruthy();
    // The reminder is due at 05:00 UTC, which is 08:00 in Amman at UTC+3.
    expect(card("r1").getByText("at 08:00 · Waiting")).toBeTruthy();
    // With an empty dose the name stands alone, without a trailing separator.
    expect(card("r2").getByText("Metformin")).toBeTruthy();
    expect(card("r2").getByText("at 08:00 · Missed · The family was alerted")).toBeTruthy();
    const buttons = (id: string) =>
      card(id)
        .queryAllByRole("button")
        .map((b) => b.props.accessibilityLabel);
    // A pending reminder offers all three answers, a missed one can still be marked as taken, and
    // a settled one offers none.
    expect(buttons("r1")).toEqual(["Mark as taken", "Skip", "Remind me later"]);
    expect(buttons("r2")).toEqual(["Mark as taken"]);
    expect(buttons("r3")).toEqual([]);
    expect(buttons("r4")).toEqual([]);
  });

  it("sends the answers, reads the list again, and polls every minute", async () => {
    fixture.reminders.b1 = [reminder("r1"), reminder("r2")];
    await openCare();
    // openCare has already caused one read, so the first answer must bring the count to 2 and the
    // later ones to 3 and 4.
    const reads = () => hits("/beneficiaries/b1/reminders").length;
    fireEvent.press(within(screen.getByTestId("reminder-r1")).getByText("Mark as taken"));
    await until(() => reads() === 2);
    fireEvent.press(within(screen.getByTestId("reminder-r2")).getByText("Skip"));
    await until(() => reads() === 3);
    // The default change reply alters nothing in the fixture, so r2 is still pending after the
    // skip and keeps this button.
    fireEvent.press(within(screen.getByTestId("reminder-r2")).getByText("Remind me later"));
    await until(() => reads() === 4);
    expect(hits("/reminders/r1/ack").map((r) => r.body)).toEqual([{ outcome: "TAKEN" }]);
    expect(hits("/reminders/r2/ack").map((r) => r.body)).toEqual([{ outcome: "SKIPPED" }]);
    // A snooze is sent without a body, unlike an answer, which names its outcome.
    expect(hits("/reminders/r2/snooze").map((r) => r.body)).toEqual([undefined]);
    // Nothing is pressed here: the fifth read has to come from the minute timer.
    await advance(60_000);
    await until(() => reads() === 5);
  });

  it("shows a refused snooze under the list and keeps the reminder as it was", async () => {
    fixture.reminders.b1 = [reminder("r1")];
    fixture.change = () => refusal(409, "SNOOZE_LIMIT");
    await openCare();
    fireEvent.press(screen.getByText("Remind me later"));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "This reminder cannot be postponed again.",
    );
    expect(screen.getByText("at 08:00 · Waiting")).toBeTruthy();
  });
});

describe("readings and the access log", () => {
  it("shows the latest of each type in the types' order, then every reading newest first", async () => {
    // The readings are given out of order on purpose of the checks: oldest first, with two of the
    // same type.
    fixture.readings.b1 = [
      reading("g1", { type: "GLUCOSE", value: 110 }, "2025-03-01T06:00:00Z"),
      reading("h1", { type: "HEART_RATE", value: 72 }, "2025-03-01T07:00:00Z"),
      reading("g2", { type: "GLUCOSE", value: 250 }, "2025-03-01T08:00:00Z", true),
      reading("b1", { type: "BLOOD_PRESSURE", sys: 120, dia: 80 }, "2025-03-01T09:00:00Z"),
    ];
    await openCare();
    fireEvent.press(screen.getByRole("tab", { name: "Readings" }));
    await until(() => screen.queryByTestId("readings") !== null);
    const ids = (testID: string) =>
      within(screen.getByTestId(testID))
        .getAllByTestId(/^reading-/)
        .map((row) => row.props.testID);
    // Glucose has readings at 06:00 and 08:00, so g2 wins. The order is by type here, not by time.
    expect(ids("readings-latest")).toEqual(["reading-b1", "reading-g2", "reading-h1"]);
    // By time the order is 09:00, 08:00, 07:00, 06:00, and the older glucose reading g1 is back in
    // the list.
    expect(ids("readings-all")).toEqual(["reading-b1", "reading-g2", "reading-h1", "reading-g1"]);
    // Two matches are expected, as the reading appears both among the latest and in the full list.
    expect(screen.getAllByLabelText("Blood sugar 250 mg/dL. Outside the limits")).toHaveLength(2);
    expect(screen.getAllByLabelText("Blood pressure 120/80 mmHg. Normal")).toHaveLength(2);
    expect(
      screen.getByText("The platform defaults apply until a clinician confirms them."),
    ).toBeTruthy();
  });

  it("names known actions from the tables and shows an unknown one as received", async () => {
    fixture.access.b1 = [
      { id: "a1", action: "vitals.view", by: "Sami", at: "2025-03-01T09:00:00Z" },
      { id: "a2", action: "sharing.on", at: "2025-03-01T08:00:00Z" },
      { id: "a3", action: "points.redeem.x", by: "", at: "2025-03-01T07:00:00Z" },
    ];
    await openCare();
    fireEvent.press(screen.getByRole("tab", { name: "Who saw it" }));
    await until(() => screen.queryAllByTestId("access-entry").length === 3);
    // The escapes are the Unicode first-strong isolate and its closing mark, which keep the
    // direction of a name from disturbing the text around it.
    expect(screen.getByText("Readings viewed · by \u2068Sami\u2069")).toBeTruthy();
    // This entry has no "by" member, so no name part follows the action.
    expect(screen.getByText("Sharing turned on")).toBeTruthy();
    expect(screen.getByText("points.redeem.x")).toBeTruthy();
  });

  it("shows a failed read with its reason and a retry that reads again", async () => {
    fixture.failing.add("vitals");
    await openCare();
    fireEvent.press(screen.getByRole("tab", { name: "Readings" }));
    expect(await screen.findByText("Could not load the booking")).toBeTruthy();
    expect(screen.getByText("We could not find that.")).toBeTruthy();
    // The server now answers again, with an empty list since no readings were set, so a retry must
    // lead to the empty text and not to the error.
    fixture.failing.clear();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No readings yet")).toBeTruthy();
  });
});

describe("person chips", () => {
  it.each([
    ["en", "Me"],
    ["ar", "أنا"],
  ] as const)(
    "call the customer's own profile by the self text, never its stored name (%s)",
    async (language, self) => {
      // Runs after beforeEach has set English, so the language of the case takes effect.
      await inLanguage(language);
      // The stored name is a phone number, which makes it easy to prove that it is not shown. The
      // id stays b1 because openCare waits for that person's reminders.
      fixture.people = [
        { id: "b1", fullName: "+962791234567", isSelf: true, access: "owner" },
        ...fixture.people.slice(1),
      ];
      await openCare();
      const chips = screen.getAllByRole("radio");
      expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([self, "Omar"]);
      expect(within(chips[0]!).getByText(self)).toBeTruthy();
      expect(screen.queryByText("+962791234567")).toBeNull();
    },
  );
});

describe("in Arabic", () => {
  it("reads the reminders and tabs from the Arabic tables with Latin digits", async () => {
    await inLanguage("ar");
    fixture.reminders.b1 = [reminder("r1")];
    await openCare();
    expect(screen.getByRole("tab", { name: "اليوم" })).toBeTruthy();
    // The time must keep Latin digits even though the rest of the text is Arabic.
    expect(within(screen.getByTestId("reminder-r1")).getByText(/08:00/)).toBeTruthy();
  });
});
