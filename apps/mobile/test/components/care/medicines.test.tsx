/*
 * Drives the medicines tab of the care screen against a loopback server and checks both what is
 * shown and which requests arrive. One server runs for the whole file and answers from `fixture`,
 * which is rebuilt before each test, so a test changes the served data by editing that object.
 * openMedicines signs a customer in, renders the screen and lets the list load. The tests then
 * press controls and use `until` to wait for a request count or a change on the screen before they
 * assert.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { CareScreen } from "../../../src/components/care/care-screen";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback } from "../../lib/api/loopback";
import { FAKE_TIMERS, until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";
import { careFixture, careRoute, refusal, schedule, type CareFixture } from "./care-fixture";

const V1 = "/api/v1";
// Sunday 2 March 2025, 01:30 in Amman: still 1 March in UTC.
const NOW = Date.parse("2025-03-01T23:30:00.000Z");

const user = { id: "u1", phone: "+962791234567", roles: ["CUSTOMER"] } as PublicUser;

let fixture: CareFixture;
let server: Loopback;

beforeAll(async () => {
  // The route gets a function rather than the object, because beforeEach assigns a new `fixture`
  // while the server, started once, keeps running.
  server = await serveApi(careRoute(() => fixture));
});
afterAll(() => server.close());
beforeEach(async () => {
  // The clock must be set before the screen renders, since the add form takes its start date from
  // the current time.
  jest.useFakeTimers({ ...FAKE_TIMERS, now: NOW });
  await inLanguage("en");
  // The deletion test filters the whole log, so requests left over from an earlier test would be
  // counted there.
  server.received.length = 0;
  fixture = careFixture();
  // m2 is inactive, so its card offers Resume while m1 offers Pause. The weekdays 5, 1 are
  // deliberately out of numeric order, which shows that the order is kept.
  fixture.schedules.b1 = [
    schedule("m1", { dose: "500 mg", weekdays: [5, 1] }),
    schedule("m2", { active: false, times: ["09:30"] }),
  ];
});
afterEach(() => {
  // The session store outlives a test, and act covers the update of a screen that may still be
  // mounted.
  act(() => useSession.setState({ status: "guest", user: null }));
  jest.useRealTimers();
});

const hits = (path: string) => server.hits(`${V1}${path}`);
/**
 * Both cards hold buttons of the same kind, so queries are confined to one card by its test id.
 */
const card = (id: string) => within(screen.getByTestId(`medicine-${id}`));

async function openMedicines() {
  act(() => useSession.setState({ status: "authed", user }));
  const view = renderRoutes({ care: CareScreen }, "/care");
  await until(() => screen.queryAllByRole("tab").length > 0);
  fireEvent.press(screen.getByRole("tab", { name: "Medicines" }));
  // With the progress bar gone the list has been read once; the request counts in the tests below
  // include that first read.
  await until(() => screen.queryByRole("progressbar") === null);
  return view;
}

describe("medicine schedules", () => {
  it("shows each schedule's times, days and state, and pauses or resumes it", async () => {
    await openMedicines();
    expect(card("m1").getByText("Medicine m1 · 500 mg")).toBeTruthy();
    // U+2066 and U+2069 are the Unicode left-to-right isolate and its end, which keep the times in
    // order inside right-to-left text.
    expect(card("m1").getByText("\u206608:00   20:00\u2069")).toBeTruthy();
    expect(card("m1").getByText("Fri · Mon")).toBeTruthy();
    expect(card("m2").getByText("Every day · Pause")).toBeTruthy();
    fireEvent.press(card("m1").getByRole("button", { name: "Pause" }));
    fireEvent.press(card("m2").getByRole("button", { name: "Resume" }));
    // One first read plus one fresh read after each of the two changes makes 3. Waiting for it
    // also means that both PATCH requests have been received.
    await until(() => hits("/beneficiaries/b1/medications").length === 3);
    expect(hits("/medications/m1").map((r) => [r.method, r.body])).toEqual([
      ["PATCH", { active: false }],
    ]);
    expect(hits("/medications/m2").map((r) => r.body)).toEqual([{ active: true }]);
  });

  it("confirms one deletion at a time, cancels without a request, and deletes on confirmation", async () => {
    await openMedicines();
    fireEvent.press(screen.getByRole("button", { name: "Delete: Medicine m1" }));
    // Asking to delete m2 withdraws the open question on m1, whose plain delete button returns, so
    // a single confirmation is left.
    fireEvent.press(screen.getByRole("button", { name: "Delete: Medicine m2" }));
    expect(card("m1").getByRole("button", { name: "Delete: Medicine m1" })).toBeTruthy();
    expect(screen.getAllByTestId("medicine-delete-confirm")).toHaveLength(1);
    fireEvent.press(card("m2").getByRole("button", { name: "Cancel" }));
    expect(screen.queryByTestId("medicine-delete-confirm")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Delete: Medicine m2" }));
    // The served list loses m2 before the confirmation is pressed, so a read that follows the
    // DELETE finds m1 alone.
    fixture.schedules.b1 = fixture.schedules.b1?.slice(0, 1) ?? [];
    fireEvent.press(screen.getByTestId("medicine-delete-confirm"));
    await until(() => screen.queryByTestId("medicine-m2") === null);
    // A single path in the whole log also shows that the cancelled attempt sent nothing.
    expect(server.received.filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual([
      `${V1}/medications/m2`,
    ]);
  });

  it("refreshes only that person's care entries after a change", async () => {
    const { client } = await openMedicines();
    // Two entries are planted that share the "care" prefix but not the changed list: an image and
    // another person's schedules. Invalidating by the bare prefix would mark both.
    client.setQueryData(["care", "moment-image", "p1"], "data:image/png;base64,AAAA");
    client.setQueryData(["care", "schedules", "b2"], []);
    fireEvent.press(card("m1").getByRole("button", { name: "Pause" }));
    // The second read of b1 proves that the refresh has run; checked earlier, the two flags would
    // be false whatever the code did.
    await until(() => hits("/beneficiaries/b1/medications").length === 2);
    expect(client.getQueryState(["care", "moment-image", "p1"])?.isInvalidated).toBe(false);
    expect(client.getQueryState(["care", "schedules", "b2"])?.isInvalidated).toBe(false);
  });

  it("adds a schedule for the person it was opened for, even after another person is chosen", async () => {
    await openMedicines();
    fireEvent.press(screen.getByTestId("medicine-add"));
    // A function, so that each use finds the form as it is now rather than an element held from an
    // earlier render.
    const form = () => within(screen.getByTestId("medicine-form"));
    expect(form().getByText("For \u2068Laila\u2069")).toBeTruthy();
    // Today in Amman, not in UTC.
    expect(form().getByLabelText("Start date (YYYY-MM-DD)").props.value).toBe("2025-03-02");
    fireEvent.changeText(form().getByLabelText("Medicine name"), " Aspirin ");
    // Typed in Arabic-Indic digits; the saved body must carry 20:00.
    fireEvent.changeText(form().getByLabelText("Times (Jordan time) 1"), "٢٠:٠٠");
    // The new entry comes already filled in and is left untouched: it is the 12:00 in the saved
    // body.
    fireEvent.press(form().getByRole("button", { name: "Add a time" }));
    fireEvent.press(form().getByRole("checkbox", { name: "Friday" }));
    fireEvent.press(form().getByRole("checkbox", { name: "Monday" }));

    fireEvent.press(screen.getByRole("radio", { name: "Omar" }));
    // The read for b2 shows that the choice of Omar has taken effect before the form is saved.
    await until(() => hits("/beneficiaries/b2/medications").length === 1);
    expect(form().getByText("For \u2068Laila\u2069")).toBeTruthy();
    fireEvent.press(form().getByTestId("medicine-save"));
    await until(() => screen.queryByTestId("medicine-form") === null);
    expect(hits("/beneficiaries/b2/medications").filter((r) => r.method === "POST")).toHaveLength(
      0,
    );
    // The name is trimmed, the times are sorted although 20:00 was entered first, the weekdays
    // keep the order they were pressed in, and the unfilled dose and end date are left out.
    expect(
      hits("/beneficiaries/b1/medications")
        .filter((r) => r.method === "POST")
        .map((r) => r.body),
    ).toEqual([
      { name: "Aspirin", times: ["12:00", "20:00"], weekdays: [5, 1], startDate: "2025-03-02" },
    ]);
  });

  it("holds the times within their limits and shows a bad time's hint", async () => {
    await openMedicines();
    fireEvent.press(screen.getByTestId("medicine-add"));
    const form = () => within(screen.getByTestId("medicine-form"));
    // The last remaining time cannot be removed, so a schedule keeps at least one.
    expect(form().queryByRole("button", { name: "Remove time 1" })).toBeNull();
    fireEvent.changeText(form().getByLabelText("Medicine name"), "Aspirin");
    fireEvent.changeText(form().getByLabelText("Times (Jordan time) 1"), "24:00");
    expect(form().getByText("24-hour, for example 08:00")).toBeTruthy();
    expect(form().getByTestId("medicine-save").props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Seven presses take the form from one time to eight, where the button to add another
    // disappears.
    for (let i = 1; i < 8; i++) fireEvent.press(form().getByRole("button", { name: "Add a time" }));
    expect(form().queryByRole("button", { name: "Add a time" })).toBeNull();
    // The first entry is the bad 24:00. Once it is gone the seven added times are valid as they
    // stand and saving is allowed again.
    fireEvent.press(form().getByRole("button", { name: "Remove time 1" }));
    expect(form().getByTestId("medicine-save").props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it("keeps the typed values and shows the refusal when the save fails", async () => {
    fixture.change = () => refusal(400, "VALIDATION_ERROR");
    await openMedicines();
    fireEvent.press(screen.getByTestId("medicine-add"));
    const form = () => within(screen.getByTestId("medicine-form"));
    fireEvent.changeText(form().getByLabelText("Medicine name"), "Aspirin");
    // The end date lies before the start date but has the right form, so the form lets it through
    // and the refusal comes from the server.
    fireEvent.changeText(form().getByLabelText("End date, if any (YYYY-MM-DD)"), "2025-01-01");
    fireEvent.press(form().getByTestId("medicine-save"));
    // The alert is looked for inside the form, so this also requires the form to stay open after
    // the failure.
    expect(await form().findByRole("alert")).toHaveTextContent(
      "Please check the details you entered.",
    );
    expect(form().getByLabelText("Medicine name").props.value).toBe("Aspirin");
  });
});
