/*
 * Drives the SOS sheet from a small host screen against a loopback HTTP server, with the device
 * position mocked. The server's answers come from three replaceable functions that are reset
 * before each test and may be swapped midway through one. The usual path is mountHost, which waits
 * for the configuration read, then open, then raiseAlert, after which the fake clock is advanced
 * to bring on position updates. One server serves all the tests, so its record of requests is
 * emptied before each.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Linking } from "react-native";

import { Button } from "../../../src/components/kit";
import { SosSheet } from "../../../src/components/sos/sos-sheet";
import {
  currentPosition,
  requestLocationPermission,
} from "../../../src/lib/platform/device-location";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Received, Reply } from "../../lib/api/loopback";
import { advance, FAKE_TIMERS, until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";
import { envelope, refusal } from "../care/care-fixture";

// The device's position is a platform edge; the HTTP side is a real loopback server.
jest.mock("../../../src/lib/platform/device-location", () => ({
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
}));
/**
 * jest.mock is hoisted above the imports, so these are the same mock functions the sheet calls;
 * jest.mocked only adds the types.
 */
const permission = jest.mocked(requestLocationPermission);
const position = jest.mocked(currentPosition);

const V1 = "/api/v1";
/**
 * The rescue number holds a plus, spaces and a hash so that the dialling test can show each of
 * them being encoded.
 */
const CONFIG = { emergencyNumbers: { unified: "911", rescue: "+962 6 500 0000 #1" } };

/**
 * The route handler looks these up on each request, so assigning a new function changes the next
 * answer without restarting the server.
 */
let config: () => Reply;
let raiseReply: (request: Received) => Reply | Promise<Reply>;
let locationReply: () => Reply;
let server: Loopback;

beforeAll(async () => {
  server = await serveApi((request) => {
    if (request.path === `${V1}/config/public`) return config();
    if (request.path === `${V1}/sos`) return raiseReply(request);
    // The id segment matches any alert, so a test may answer a raise with an id of its own
    // choosing.
    if (/^\/api\/v1\/sos\/[^/]+\/location$/.test(request.path)) return locationReply();
    return refusal(404, "NOT_FOUND");
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The fake clock has to be in place before the sheet mounts, so that the timers it starts can be
  // moved by `advance`.
  jest.useFakeTimers(FAKE_TIMERS);
  await inLanguage("en");
  // The server outlives the test, so requests left over from an earlier one would upset the counts
  // below.
  server.received.length = 0;
  config = () => envelope(CONFIG);
  raiseReply = () => ({ status: 201, json: { data: { id: "sos1" } } });
  locationReply = () => envelope({ id: "sos1" });
  permission.mockResolvedValue(true);
  position.mockResolvedValue({ lat: 31.953949, lng: 35.910642 });
  act(() => useSession.setState({ status: "authed", user: { id: "u1" } as PublicUser }));
});
afterEach(() => {
  act(() => useSession.setState({ status: "guest", user: null }));
  jest.useRealTimers();
});

/** A host that mounts the sheet hidden and opens it from its own button, as the screens do. */
function Host({ bookingId }: { bookingId?: string }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Button title="Emergency help" onPress={() => setVisible(true)} />
      <SosSheet visible={visible} onClose={() => setVisible(false)} bookingId={bookingId} />
    </>
  );
}

/**
 * Returning only after the configuration request has arrived, with the sheet still closed, shows
 * that the numbers are read on mounting and not on opening.
 */
async function mountHost(bookingId?: string) {
  renderRoutes({ index: () => <Host bookingId={bookingId} /> }, "/");
  await until(() => server.hits(`${V1}/config/public`).length === 1);
}

async function open() {
  fireEvent.press(screen.getByRole("button", { name: "Emergency help" }));
  await until(() => screen.queryByTestId("sos-sheet") !== null);
}

const raises = () => server.hits(`${V1}/sos`);
/**
 * Matched by suffix because the path contains the id of the alert.
 */
const updates = () => server.received.filter((r) => r.path.endsWith("/location"));

/**
 * Waits for the sent state, so that a later advance of the clock starts from an alert the server
 * has accepted.
 */
async function raiseAlert() {
  fireEvent.press(screen.getByTestId("sos-raise"));
  await until(() => screen.queryByTestId("sos-sent") !== null);
}

describe("SOS sheet", () => {
  it("reads the numbers while hidden and dials each one exactly, encoded, in the server's order", async () => {
    // The first dial is rejected, and the second number must still be dialled after it.
    const opened = jest.spyOn(Linking, "openURL").mockRejectedValueOnce(new Error("no dialler"));
    await mountHost();
    await open();
    const calls = screen.getAllByTestId(/^sos-call-/).map((b) => b.props.accessibilityLabel);
    expect(calls).toEqual(["Call Unified emergency 911", "Call rescue +962 6 500 0000 #1"]);
    fireEvent.press(screen.getByTestId("sos-call-unified"));
    fireEvent.press(screen.getByTestId("sos-call-rescue"));
    // The plus becomes %2B, each space %20 and the hash %23. Left as it is, the hash would begin a
    // URL fragment and cut off the end of the number.
    expect(opened.mock.calls).toEqual([["tel:911"], ["tel:%2B962%206%20500%200000%20%231"]]);
    opened.mockRestore();
  });

  // An empty booking id counts as no booking: the body then has no bookingId member at all, rather
  // than an empty one.
  it.each([
    ["no booking", undefined, { lat: 31.953949, lng: 35.910642 }],
    ["an empty booking id", "", { lat: 31.953949, lng: 35.910642 }],
    ["a booking", "bk1", { bookingId: "bk1", lat: 31.953949, lng: 35.910642 }],
  ])("raises with %s and the unrounded position", async (_name, bookingId, body) => {
    await mountHost(bookingId);
    await open();
    await raiseAlert();
    expect(raises().map((r) => r.body)).toEqual([body]);
    expect(position).toHaveBeenCalledWith("high");
    expect(screen.queryByTestId("sos-raise")).toBeNull();
  });

  it("sends the position every 8 s while open, goes on after a failed update, and stops on closing", async () => {
    await mountHost("bk1");
    await open();
    await raiseAlert();
    // The raise has already carried a position, so the first update is due one full interval
    // later.
    expect(updates()).toHaveLength(0);
    await advance(8_000);
    await until(() => updates().length === 1);
    // From here two different failures follow. At 16 s there is no position fix, so no request
    // leaves; at 24 s the fix works and the request is sent, but is answered with 500. Three
    // intervals therefore give two updates, and neither failure shows an error.
    locationReply = () => refusal(500, "INTERNAL");
    position.mockRejectedValueOnce(new Error("no fix"));
    await advance(8_000);
    await advance(8_000);
    await until(() => updates().length === 2);
    expect(updates().map((r) => r.path)).toEqual([
      `${V1}/sos/sos1/location`,
      `${V1}/sos/sos1/location`,
    ]);
    expect(screen.queryByTestId("sos-error")).toBeNull();

    fireEvent.press(screen.getByTestId("sos-done"));
    // Two more intervals pass after closing; a timer still running would raise the count from two
    // to four.
    await advance(16_000);
    expect(updates()).toHaveLength(2);
    await open();
    // Closing after a sent alert forgets it, so the next opening offers the raise button again.
    expect(screen.getByTestId("sos-raise")).toBeTruthy();
  });

  it("shows the raise answer's numbers in place of the configuration's until closed", async () => {
    raiseReply = () => ({
      status: 201,
      json: { data: { id: "sos1", emergencyNumbers: { ambulance: "193" } } },
    });
    await mountHost();
    await open();
    await raiseAlert();
    // The answer's numbers replace the configured ones and are not merged with them: one button
    // remains, not three.
    expect(screen.getAllByTestId(/^sos-call-/).map((b) => b.props.testID)).toEqual([
      "sos-call-ambulance",
    ]);
    fireEvent.press(screen.getByTestId("sos-done"));
    await open();
    // With the alert forgotten, the two configured numbers are back.
    expect(screen.getAllByTestId(/^sos-call-/)).toHaveLength(2);
  });

  it.each([
    [
      "a refused permission",
      false,
      null,
      "Location access was not allowed. You can still call the numbers above.",
    ],
    ["a failed position fix", true, new Error("no fix"), "Something went wrong."],
  ])("shows %s and sends nothing", async (_name, granted, fixError, text) => {
    permission.mockResolvedValue(granted);
    if (fixError) position.mockRejectedValueOnce(fixError);
    await mountHost();
    await open();
    fireEvent.press(screen.getByTestId("sos-raise"));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(raises()).toHaveLength(0);
    // The button must be usable again after a failure, or the user would have to close the sheet
    // to try once more.
    expect(screen.getByTestId("sos-raise").props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it("shows a refused raise and lets it be pressed again", async () => {
    raiseReply = () => refusal(404, "NOT_FOUND");
    await mountHost("bk1");
    await open();
    fireEvent.press(screen.getByTestId("sos-raise"));
    expect(await screen.findByRole("alert")).toHaveTextContent("We could not find that.");
    // Swapped between the two presses: the first raise gets the 404 and the second the 201, so two
    // requests are counted.
    raiseReply = () => ({ status: 201, json: { data: { id: "sos2" } } });
    await raiseAlert();
    expect(raises()).toHaveLength(2);
  });

  it("keeps the alert of a raise that was in flight when the sheet was hidden", async () => {
    // This does nothing until the server runs raiseReply and the promise hands over its resolver.
    // Calling it before the request has arrived would leave the raise unanswered.
    let answer: (reply: Reply) => void = () => undefined;
    raiseReply = () => new Promise<Reply>((done) => (answer = done));
    await mountHost("bk1");
    await open();
    fireEvent.press(screen.getByTestId("sos-raise"));
    await until(() => raises().length === 1);
    expect(screen.getByTestId("sos-raise").props.accessibilityState).toMatchObject({ busy: true });
    // Closes the sheet while the raise is still unanswered. Unlike closing after a sent alert,
    // this must not drop it, since the server may go on to accept it.
    fireEvent.press(screen.getByTestId("sos-done"));
    answer({ status: 201, json: { data: { id: "sos1" } } });
    await advance(100);
    await open();
    await until(() => screen.queryByTestId("sos-sent") !== null);
    // The updates must run for the kept alert as well, not merely the sent message be shown.
    await advance(8_000);
    await until(() => updates().length === 1);
  });

  it("works without numbers when the configuration cannot be read", async () => {
    // mountHost counts the request and not its success, so it still returns when the configuration
    // is refused.
    config = () => refusal(404, "NOT_FOUND");
    await mountHost();
    await open();
    expect(screen.queryAllByTestId(/^sos-call-/)).toHaveLength(0);
    await raiseAlert();
  });
});
