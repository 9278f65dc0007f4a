/*
 * Drives the provider's job screen against one loopback server shared by all suites, with the
 * device position and camera replaced by stubs. The server picks its answer by path and reads the
 * job and scan replies from module variables on each request, so a test sets them before rendering
 * and can swap them while the screen is open. The suites go from what the screen shows, through a
 * refused and a completing scan, to the emergency sheet. That last suite runs on fake timers,
 * because it counts requests sent at fixed intervals.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { JobScreen } from "../../../src/components/provider/job-screen";
import type { ProviderJob } from "../../../src/components/provider/types";
import {
  currentFix,
  currentPosition,
  requestLocationPermission,
} from "../../../src/lib/platform/device-location";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { advance, FAKE_TIMERS, holds, until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage } from "../kit/kit-setup";

// The device's position is a platform edge; the HTTP side is a real loopback server.
jest.mock("../../../src/lib/platform/device-location", () => ({
  ...jest.requireActual("../../../src/lib/platform/device-location"),
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
  currentFix: jest.fn(),
}));
// The camera is one too: here it stays closed, and codes are typed.
jest.mock("../../../src/lib/platform/qr-camera", () => ({
  ...jest.requireActual("../../../src/lib/platform/qr-camera"),
  // The stub has no state, so asking for access changes nothing and the granted flag stays false.
  useCameraAccess: () => ({ granted: false, request: async () => undefined }),
}));

/**
 * Both stages start as not done; the test for a finished job derives its own copies with the flag
 * set.
 */
const STAGES = [
  { stage: "PICKED_UP", name: { ar: "استلام", en: "Passenger picked up" }, done: false },
  { stage: "DROPPED_OFF", name: { ar: "توصيل", en: "Passenger dropped off" }, done: false },
];

/**
 * The base job that tests spread and override. Only the origin has a phone, which lets a test
 * prove that the other places get no call button. The scan button needs both a next stage and
 * readyToScan, so both are set here.
 */
const TRIP: ProviderJob = {
  status: "CONFIRMED",
  bookingId: "bk_1",
  service: { name: { ar: "توصيل", en: "Airport ride" } },
  startAt: "2026-06-15T10:00:00+03:00",
  beneficiary: { name: "Huda" },
  customer: { firstName: "Rana" },
  notes: "",
  origin: { address: "Home", lat: 31.9, lng: 35.91, contactPhone: "+962791234567" },
  destination: { address: "Airport", lat: 31.72, lng: 35.99 },
  stops: [{ address: "Pharmacy", lat: 31.8, lng: 35.95 }],
  setting: null,
  stages: STAGES,
  nextStage: "PICKED_UP",
  readyToScan: true,
};

/**
 * Holds a whole reply and not just a body, so that a test can also turn the read into an error
 * status.
 */
let job: Reply = { json: { data: TRIP } };
const WRONG_CODE: Reply = {
  status: 422,
  json: { error: { code: "VALIDATION_ERROR", message: "Invalid code" } },
};
/**
 * Refusal is the resting value; the suite that needs a success puts this back afterwards.
 */
let scanReply: Reply = WRONG_CODE;
let server: Loopback;
beforeAll(async () => {
  // The order matters: the exact and prefix checks come first, and what is left over is answered
  // as a read of the job. The id "sos1" returned for a raised alert is the one expected later in
  // the paths of its location updates.
  server = await serveApi((request) => {
    if (request.path === "/api/v1/config/public")
      return { json: { data: { emergencyNumbers: { unified: "911" } } } };
    if (request.path === "/api/v1/sos") return { status: 201, json: { data: { id: "sos1" } } };
    if (request.path.startsWith("/api/v1/sos/")) return { json: { data: { id: "sos1" } } };
    if (request.path.endsWith("/scan")) return scanReply;
    return job;
  });
});
afterAll(() => server.close());
// One test switches to Arabic, and the language would otherwise carry over into the next.
beforeEach(async () => {
  await useLanguage("en");
});

/**
 * The screen takes its id as a prop, so a small wrapper stands in for the route and passes the
 * same id as the path holds.
 */
function render() {
  const Screen = () => <JobScreen id="it_1" />;
  return renderRoutes({ "provider/job/[id]": Screen }, "/provider/job/it_1");
}

describe("the job screen", () => {
  it("lists a trip's places in order, calls only a place with a phone, and navigates with five decimals", async () => {
    // Replaces the real opening of links, and records the address for the check below.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    job = { json: { data: TRIP } };
    render();
    // The two escapes are Unicode's first-strong isolate and its closing mark. They keep the
    // name's own writing direction from reordering the text around it.
    expect(await screen.findByText("For \u2068Huda\u2069 · Rana")).toBeTruthy();
    expect(screen.getAllByTestId("job-place")).toHaveLength(3);
    expect(screen.getByText("Pickup")).toBeTruthy();
    expect(screen.getByText("Drop-off")).toBeTruthy();
    expect(screen.getByText("Stop 1")).toBeTruthy();
    // Three places but a single label: only the pickup has a contact phone.
    expect(
      screen.getAllByRole("button", { name: /^Call/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(["Call +962791234567"]);
    // The first button belongs to the pickup, whose 31.9 and 35.91 are padded to 31.90000 and
    // 35.91000.
    fireEvent.press(screen.getAllByRole("button", { name: "Directions" })[0]!);
    expect(open).toHaveBeenCalledWith("https://maps.google.com/?q=31.90000,35.91000");
    expect(
      screen.getByRole("button", { name: "Scan the customer code: Passenger picked up" }),
    ).toBeTruthy();
  });

  // Without the isolates, right-to-left text could move the leading plus to the other end of the
  // number. With no customer, the separator and the second name are gone as well.
  it("keeps a phone number standing in for the person's name whole in Arabic", async () => {
    await useLanguage("ar");
    job = { json: { data: { ...TRIP, beneficiary: { name: "+962791234567" }, customer: null } } };
    render();
    expect(await screen.findByText("المستفيد: \u2068+962791234567\u2069")).toBeTruthy();
  });

  // Two separate reasons for having no scan button: the booking is not ready, or no stage is left.
  // Each has its own text, so the provider learns which one applies.
  it.each([
    [{ readyToScan: false }, "The next stage opens once the booking is confirmed."],
    [
      { nextStage: null, stages: STAGES.map((s) => ({ ...s, done: true })) },
      "All stages are complete.",
    ],
  ])("shows %p as its text instead of the scan button", async (change, text) => {
    job = { json: { data: { ...TRIP, ...change } } };
    render();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId("job-scan")).toBeNull();
  });

  it("shows a refused read as the job's error with a retry", async () => {
    job = { status: 404, json: { error: { code: "NOT_FOUND", message: "none" } } };
    render();
    expect(await screen.findByText("Could not load the job")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});

describe("a scan the server refuses", () => {
  // A scan takes its position from currentFix, so permission and a fix are set up to let the
  // request go out and reach the server's refusal.
  beforeEach(() => {
    jest.mocked(requestLocationPermission).mockResolvedValue(true);
    jest.mocked(currentFix).mockResolvedValue({ lat: 31.95, lng: 35.91, mocked: false });
  });

  it("is told inside the scanner, which covers the job and keeps the typed code", async () => {
    job = { json: { data: TRIP } };
    render();
    fireEvent.press(await screen.findByTestId("job-scan"));
    fireEvent.changeText(screen.getByTestId("scan-code"), "000000");
    fireEvent.press(screen.getByTestId("scan-use-code"));
    const failure = await screen.findByTestId("scan-failure");
    expect(failure).toHaveTextContent("Please check the details you entered.");
    // The alert role is what lets a screen reader announce the failure without the user moving to
    // it.
    expect(failure.props.accessibilityRole).toBe("alert");
    // The refused code stays in the field, so it can be corrected instead of typed again.
    expect(screen.getByTestId("scan-code").props.value).toBe("000000");

    // Opened again from the job, it starts without the old failure.
    fireEvent.press(screen.getByTestId("scan-close"));
    fireEvent.press(screen.getByTestId("job-scan"));
    expect(screen.queryByTestId("scan-failure")).toBeNull();
  });
});

describe("the scan that completes the job", () => {
  beforeEach(() => {
    jest.mocked(requestLocationPermission).mockResolvedValue(true);
    jest.mocked(currentFix).mockResolvedValue({ lat: 31.95, lng: 35.91, mocked: false });
    // The flag bookingCompleted marks this scan as the one that ends the job.
    scanReply = { json: { data: { stage: "DROPPED_OFF", bookingCompleted: true } } };
  });
  // The reply is shared by the whole module, so leaving the success in place would change scans in
  // other tests.
  afterEach(() => {
    scanReply = WRONG_CODE;
  });

  // Only the payment method differs between the rows. Card earnings are put on hold, whereas on a
  // cash job the commission is still owed and comes off a later card payout.
  it.each([
    ["CARD", "The job is complete. Your earnings are on hold for review."],
    [
      "CASH",
      "The job is complete. The commission on this cash job is taken from your next card payout.",
    ],
  ])("tells a %s job's earnings as they stand", async (paymentMethod, text) => {
    job = { json: { data: { ...TRIP, paymentMethod } } };
    render();
    fireEvent.press(await screen.findByTestId("job-scan"));
    fireEvent.changeText(screen.getByTestId("scan-code"), "123456");
    fireEvent.press(screen.getByTestId("scan-use-code"));
    expect(await screen.findByTestId("job-banner")).toHaveTextContent(text);
    // The scan is over once the job was read again and the button lets go.
    await until(() => holds(() => expect(screen.getByTestId("job-scan")).not.toBeBusy()));
  });
});

describe("the job screen's emergency help", () => {
  beforeEach(() => {
    jest.useFakeTimers(FAKE_TIMERS);
    // Emptied in place, because the array belongs to the shared server and earlier suites have
    // already filled it.
    server.received.length = 0;
    jest.mocked(requestLocationPermission).mockResolvedValue(true);
    // Alerts read currentPosition, not the currentFix that scans use.
    jest.mocked(currentPosition).mockResolvedValue({ lat: 31.953949, lng: 35.910642 });
  });
  // Fake timers left on would stall later tests that wait in real time.
  afterEach(() => jest.useRealTimers());

  // The prefix matches both the raise and the location updates after it, so the raise is entry 0
  // and updates start at 1.
  const sos = () => server.received.filter((r) => r.path.startsWith("/api/v1/sos"));

  it("raises an alert about the job's booking and follows it every 8 s while the sheet is open", async () => {
    job = { json: { data: TRIP } };
    render();
    fireEvent.press(await screen.findByRole("button", { name: "Emergency help" }));
    await until(() => screen.queryByTestId("sos-call-unified") !== null);
    fireEvent.press(screen.getByTestId("sos-raise"));
    await until(() => screen.queryByTestId("sos-sent") !== null);
    expect(sos().map((r) => [r.path, r.body])).toEqual([
      ["/api/v1/sos", { bookingId: "bk_1", lat: 31.953949, lng: 35.910642 }],
    ]);
    // Two periods of 8 s give two updates, and with the raise that makes three requests.
    await advance(8_000);
    await advance(8_000);
    await until(() => sos().length === 3);
    expect(
      sos()
        .slice(1)
        .map((r) => r.path),
    ).toEqual(["/api/v1/sos/sos1/location", "/api/v1/sos/sos1/location"]);
    fireEvent.press(screen.getByTestId("sos-done"));
    // Time for two more updates passes after closing; the count staying at three shows that the
    // timer was stopped.
    await advance(16_000);
    expect(sos()).toHaveLength(3);
  });

  it("keeps the sheet and its updates through a failed re-read, which hides only the button", async () => {
    job = { json: { data: TRIP } };
    render();
    fireEvent.press(await screen.findByRole("button", { name: "Emergency help" }));
    await until(() => screen.queryByTestId("sos-raise") !== null);
    fireEvent.press(screen.getByTestId("sos-raise"));
    await until(() => screen.queryByTestId("sos-sent") !== null);
    // Swapped only after the alert was sent, so the first read succeeds and a later periodic one
    // fails.
    job = { status: 404, json: { error: { code: "NOT_FOUND", message: "none" } } };
    await advance(10_000);
    await until(() => screen.queryByText("Could not load the job") !== null);
    // The sheet must not depend on the job being readable: an alert already raised has to go on
    // whatever the job's own read does.
    expect(screen.getByTestId("sos-sent")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Emergency help" })).toBeNull();
    await advance(8_000);
    // A lower bound, since what counts here is that updates go on after the failure, not how many
    // periods have passed.
    await until(() => sos().length >= 3);
    expect(
      sos()
        .slice(1)
        .every((r) => r.path === "/api/v1/sos/sos1/location"),
    ).toBe(true);
  });
});
