/*
 * Exercises the care section of one booking: sharing of health data, readings, reports, photos and
 * ratings. A single loopback server answers reads from the answers table, keyed by full path, and
 * passes other methods to the change function; both are reset before each test. Tests adjust these
 * two, render through show, and then compare the screen with the changes the server recorded.
 * Which blocks appear depends on the booking's status and on whether its visits had a provider.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { CareSection } from "../../../src/components/care/care-section";
import type { CareBooking } from "../../../src/components/care/care-rules";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Received, Reply } from "../../lib/api/loopback";
import { advance, FAKE_TIMERS, until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";
import { envelope, reading, refusal } from "./care-fixture";

const V1 = "/api/v1";
const B = `${V1}/bookings/bk1`;
/**
 * The test compares these bytes with what the image source holds; nothing here needs them to form
 * a full picture.
 */
const PNG = Buffer.from("89504e470d0a1a0a", "hex");

let answers: Record<string, unknown>;
let change: (request: Received) => Reply;
// While set, reads of the sharing state wait for it.
let heldSharing: Promise<void> | null = null;
let server: Loopback;

beforeAll(async () => {
  // The order of the checks matters. Changes leave first, so holding the sharing state delays
  // reads alone, and photo bytes are answered before the table, which has no entry for them.
  server = await serveApi(async (request) => {
    if (request.method !== "GET") return change(request);
    if (request.path.endsWith("/health-sharing") && heldSharing) await heldSharing;
    if (request.path.endsWith("/media")) {
      return { bytes: PNG, headers: { "content-type": "image/png" } };
    }
    // The table is looked up after any hold has ended, so a held read returns the answer in force
    // at its release. A path without an entry gets a 404.
    return request.path in answers ? envelope(answers[request.path]) : refusal(404, "NOT_FOUND");
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  await inLanguage("en");
  server.received.length = 0;
  // A fresh table gives each block an empty but successful read, so a test fills in just the block
  // it is about.
  answers = {
    [`${B}/health-sharing`]: { shared: false },
    [`${B}/vitals`]: [],
    [`${B}/reports`]: [],
    [`${B}/moments`]: [],
    [`${B}/ratings`]: [],
  };
  change = () => envelope({ ok: true });
  act(() => useSession.setState({ status: "authed", user: { id: "u1" } as PublicUser }));
});
afterEach(() => {
  act(() => useSession.setState({ status: "guest", user: null }));
  jest.useRealTimers();
});

function booking(status: string, items: CareBooking["items"] = []): CareBooking {
  return { id: "bk1", status, items };
}
/**
 * The provider member is left out, not set to undefined, when no name is given.
 */
const item = (id: string, provider?: string) => ({
  id,
  name: { ar: "رعاية", en: `Care ${id}` },
  ...(provider ? { provider: { firstName: provider } } : {}),
});

/**
 * Usable just for statuses that draw the sharing card, because it waits for that card. The test of
 * hidden statuses renders directly instead.
 */
async function show(b: CareBooking) {
  const view = renderRoutes({ index: () => <CareSection booking={b} /> }, "/");
  await until(() => server.hits(`${B}/health-sharing`).length > 0 || !b.status);
  await until(() => screen.queryByTestId("care-sharing") !== null);
  return view;
}
/**
 * The sharing path is both read and written, so reads are filtered out to leave the changes.
 */
const sent = (path: string) => server.hits(`${B}${path}`).filter((r) => r.method !== "GET");

describe("care section of a booking", () => {
  it.each(["DRAFT", "PENDING_MATCH", "AWAITING_PAYMENT", "CANCELLED", "REJECTED"])(
    "shows nothing for a booking in %s and reads nothing",
    async (status) => {
      renderRoutes({ index: () => <CareSection booking={booking(status)} /> }, "/");
      // A second of fake time gives any unwanted read the chance to start before the log is
      // checked.
      await advance(1_000);
      expect(screen.queryByTestId("care-section")).toBeNull();
      expect(server.received).toHaveLength(0);
    },
  );

  it("shares with a trimmed signed name while live and withdraws with enabled alone", async () => {
    await show(booking("CONFIRMED"));
    expect(screen.getByText("Not shared")).toBeTruthy();
    fireEvent.press(screen.getByTestId("care-sharing-open"));
    const sign = () => screen.getByTestId("care-sharing-sign");
    // Blank text and a single letter once trimmed must both leave the button disabled.
    for (const typed of ["   ", " L "]) {
      fireEvent.changeText(screen.getByLabelText("Type your full name to agree"), typed);
      expect(sign().props.accessibilityState).toMatchObject({ disabled: true });
    }
    fireEvent.changeText(screen.getByLabelText("Type your full name to agree"), "  Laila Haddad ");
    // The stored state is switched before the press, so the read that follows the change already
    // finds it shared.
    answers[`${B}/health-sharing`] = { shared: true };
    fireEvent.press(sign());
    expect(await screen.findByText("✓ Shared with the provider")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Stop sharing" }));
    await until(() => sent("/health-sharing").length === 2);
    // The signed name arrives trimmed, and the withdrawal carries no name.
    expect(sent("/health-sharing").map((r) => r.body)).toEqual([
      { enabled: true, signedName: "Laila Haddad" },
      { enabled: false },
    ]);
  });

  // The columns are the stored state, the line shown, whether the closing note appears, and the
  // buttons left. An unshared booking gets the note and no button; a shared one can still be
  // withdrawn.
  it.each([
    [false, "Not shared", true, []],
    [true, "✓ Shared with the provider", false, ["Stop sharing"]],
  ])(
    "on an ended booking with sharing %s shows its state and only a withdrawal",
    async (shared, line, endedNote, buttons) => {
      answers[`${B}/health-sharing`] = { shared };
      await show(booking("COMPLETED"));
      const card = within(screen.getByTestId("care-sharing"));
      expect(card.getByText(line)).toBeTruthy();
      expect(card.queryByText("This booking has ended, so sharing is closed.") !== null).toBe(
        endedNote,
      );
      expect(card.queryAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    },
  );

  it("closes the name form once the share is done, before the sharing state is read again", async () => {
    await show(booking("CONFIRMED"));
    fireEvent.press(screen.getByTestId("care-sharing-open"));
    fireEvent.changeText(screen.getByLabelText("Type your full name to agree"), "Laila Haddad");
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release already holds the real function on the next
    // line.
    heldSharing = new Promise((done) => (release = done));
    // From here a new read of the sharing state hangs, while the change itself is still answered.
    answers[`${B}/health-sharing`] = { shared: true };
    fireEvent.press(screen.getByTestId("care-sharing-sign"));
    try {
      await until(() => screen.queryByLabelText("Type your full name to agree") === null);
      // The old line is still there because the new state is being held back, which proves that
      // the form closed on the change alone.
      expect(screen.getByText("Not shared")).toBeTruthy();
    } finally {
      // Cleared even when a check fails, since beforeEach does not reset it and later reads would
      // wait. Clearing before releasing means new reads no longer queue up.
      heldSharing = null;
      release();
    }
    expect(await screen.findByText("✓ Shared with the provider")).toBeTruthy();
  });

  it("shows a refused share in the card and keeps the typed name", async () => {
    change = () => refusal(409, "BOOKING_ENDED");
    await show(booking("IN_PROGRESS"));
    fireEvent.press(screen.getByTestId("care-sharing-open"));
    fireEvent.changeText(screen.getByLabelText("Type your full name to agree"), "Laila");
    fireEvent.press(screen.getByTestId("care-sharing-sign"));
    expect(await screen.findByRole("alert")).toBeTruthy();
    // The typed name survives the refusal, so the customer can try again without retyping it.
    expect(screen.getByLabelText("Type your full name to agree").props.value).toBe("Laila");
  });

  it("lists the visit's readings, left to right, and its reports with the members present", async () => {
    answers[`${B}/vitals`] = [
      reading("v1", { type: "BLOOD_PRESSURE", sys: 165, dia: 105 }, "2025-03-02T07:00:00Z", true),
    ];
    answers[`${B}/reports`] = [
      {
        id: "r1",
        service: { ar: "رعاية", en: "Home care" },
        provider: "Sami",
        createdAt: "2025-03-02T08:00:00Z",
        summary: "Calm visit",
        followUp: "",
      },
    ];
    await show(booking("IN_PROGRESS"));
    await until(() => screen.queryByTestId("care-reports") !== null);
    expect(screen.getByLabelText("Blood pressure 165/105 mmHg. Outside the limits")).toBeTruthy();
    // The value sits between the left-to-right isolate and its closing mark, so 165/105 keeps its
    // order inside right-to-left text.
    expect(screen.getByText("Blood pressure \u2066165/105 mmHg\u2069")).toBeTruthy();
    const reports = within(screen.getByTestId("care-reports"));
    // The pattern stops after the provider, leaving the rest of the line unchecked.
    expect(reports.getByText(/^Home care · Sami · /)).toBeTruthy();
    expect(reports.getByText("Summary: Calm visit")).toBeTruthy();
    // The report has an empty follow-up, and an empty member must not leave a bare label behind.
    expect(reports.queryByText(/Follow-up/)).toBeNull();
  });

  it("draws each photo from its bytes, switches its visibility, and confirms one deletion at a time", async () => {
    answers[`${B}/moments`] = [
      { id: "m1", caption: "Garden walk", createdAt: "2025-03-02T08:00:00Z", visibility: "FAMILY" },
      { id: "m2", createdAt: "2025-03-02T09:00:00Z", visibility: "PRIVATE" },
    ];
    await show(booking("CONFIRMED"));
    // The picture needs a second request after the list of moments, so its element is awaited
    // separately.
    await until(() => screen.queryByTestId("moment-image-m1") !== null);
    expect(screen.getByTestId("moment-image-m1").props.source).toEqual({
      uri: `data:image/png;base64,${PNG.toString("base64")}`,
    });
    const m = (id: string) => within(screen.getByTestId(`moment-${id}`));
    fireEvent.press(m("m1").getByRole("button", { name: "Make private" }));
    fireEvent.press(m("m2").getByRole("button", { name: "Share with family" }));
    // Both changes must have arrived before their paths and bodies are compared. m1 goes from
    // family to private and m2 the other way.
    await until(() => server.received.filter((r) => r.method === "PATCH").length === 2);
    expect(
      server.received.filter((r) => r.method === "PATCH").map((r) => [r.path, r.body]),
    ).toEqual([
      [`${V1}/moments/m1`, { visibility: "PRIVATE" }],
      [`${V1}/moments/m2`, { visibility: "FAMILY" }],
    ]);

    fireEvent.press(m("m1").getByRole("button", { name: "Delete" }));
    // Asking to delete m2 while m1 waits for confirmation moves the question to m2, so one
    // confirmation is open at a time.
    fireEvent.press(m("m2").getByRole("button", { name: "Delete" }));
    expect(screen.getAllByTestId("moment-delete-confirm")).toHaveLength(1);
    expect(m("m2").getByTestId("moment-delete-confirm")).toBeTruthy();
    fireEvent.press(m("m2").getByTestId("moment-delete-confirm"));
    await until(() => server.received.some((r) => r.method === "DELETE"));
    // Just m2 was confirmed, so the earlier press on m1 must not have sent anything.
    expect(server.received.filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual([
      `${V1}/moments/m2`,
    ]);
  });

  it("rates each visit that had a provider once ended, with only the members filled in", async () => {
    // The three visits cover the three outcomes: i1 has a provider and no rating, so it gets a
    // form; i2 is already rated; i3 had no provider and gets nothing.
    answers[`${B}/ratings`] = [{ bookingItemId: "i2", stars: 4 }];
    await show(booking("PAID_OUT", [item("i1", "Sami"), item("i2", "Huda"), item("i3")]));
    await until(() => screen.queryByTestId("care-ratings") !== null);
    expect(screen.queryByTestId("rating-i3")).toBeNull();
    expect(
      within(screen.getByTestId("rating-i2")).getByText("✓ You rated this visit 4/5"),
    ).toBeTruthy();
    const form = within(screen.getByTestId("rating-i1"));
    expect(form.getByText("Care i1 · Sami")).toBeTruthy();
    expect(form.getByTestId("rating-send-i1").props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(form.getByRole("radio", { name: "3 stars" }));
    // A comment of spaces counts as empty and must be missing from the first body.
    fireEvent.changeText(form.getByLabelText("Comment (optional)"), "   ");
    fireEvent.press(form.getByTestId("rating-send-i1"));
    await until(() => sent("/items/i1/rating").length === 1);
    // The second send has to wait until the button is no longer busy. The form is still there
    // because the ratings answer never gains an entry for i1.
    await until(() => !form.getByTestId("rating-send-i1").props.accessibilityState.busy);
    fireEvent.press(form.getByRole("checkbox", { name: "Add to my Favorite Circle" }));
    fireEvent.changeText(form.getByLabelText("Comment (optional)"), " Kind ");
    fireEvent.press(form.getByTestId("rating-send-i1"));
    await until(() => sent("/items/i1/rating").length === 2);
    // The second body keeps the three stars from before and adds the trimmed comment and the
    // favourite mark.
    expect(sent("/items/i1/rating").map((r) => r.body)).toEqual([
      { stars: 3 },
      { stars: 3, comment: "Kind", favorite: true },
    ]);
  });

  it("names each visit's date on the rating forms of a weekly plan", async () => {
    // Both visits have the same provider, so the date is what helps to tell their forms apart.
    const weekly = (id: string, startAt: string) => ({ ...item(id, "Sami"), startAt });
    await show(
      booking("COMPLETED", [
        weekly("i1", "2025-03-03T10:00:00+03:00"),
        weekly("i2", "2025-03-10T10:00:00+03:00"),
      ]),
    );
    await until(() => screen.queryByTestId("care-ratings") !== null);
    expect(screen.getByText("Care i1 · Sami · Mon, Mar 3, 10:00")).toBeTruthy();
    expect(screen.getByText("Care i2 · Sami · Mon, Mar 10, 10:00")).toBeTruthy();
    expect(
      // Host and composite views both carry the props: one label each, in order.
      [
        ...new Set(
          screen
            .UNSAFE_getAllByProps({ accessibilityRole: "radiogroup" })
            .map((group) => group.props.accessibilityLabel as string),
        ),
      ],
    ).toEqual(["Care i1 · Sami · Mon, Mar 3, 10:00", "Care i2 · Sami · Mon, Mar 10, 10:00"]);
  });

  it("offers no rating block on an ended booking whose visits had no provider", async () => {
    await show(booking("COMPLETED", [item("i1")]));
    // Waits for the ratings to be requested, so the missing block is not just a section that has
    // yet to load.
    await until(() => server.hits(`${B}/ratings`).length === 1);
    expect(screen.queryByTestId("care-ratings")).toBeNull();
  });
});
