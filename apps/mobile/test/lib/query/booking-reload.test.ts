/*
 * Checks which requests reloadBooking sends for a booking whose detail is on screen. A loopback
 * server answers from two variables, status and nextStage; openDetail resets them, renders the
 * four reads and empties the request log. A test then changes a variable, runs the reload and
 * looks at the paths that arrived.
 */
import { act } from "@testing-library/react-native";

import { useBooking, useBookings, useStageQr, useTracking } from "../../../src/lib/query";
import { reloadBooking } from "../../../src/lib/query/booking-reload";
import { serveApi } from "../api/app-api";
import type { Loopback } from "../api/loopback";
import { FAKE_TIMERS, renderQuery, until } from "./render-query";

const V1 = "/api/v1";
const item = (nextStage: string | null) => ({ id: "it1", nextStage, stages: [] });

/**
 * The server reads these two at each request, so a change reaches the client with its next read
 * and leaves the cache as it was.
 */
let status = "CONFIRMED";
let nextStage: string | null = "ARRIVED";
let server: Loopback;
beforeAll(async () => {
  server = await serveApi((request) => {
    const path = request.path.split("?")[0];
    if (path === `${V1}/bookings/bk1`) return { json: { data: { id: "bk1", status } } };
    if (path === `${V1}/bookings`) return { json: { data: [{ id: "bk1", status }] } };
    if (path === `${V1}/bookings/bk1/tracking`)
      return { json: { data: { viewer: "OWNER", items: [item(nextStage)] } } };
    if (path === `${V1}/bookings/bk1/items/it1/qr`) {
      // A code exists while the booking is confirmed and a stage is left. CANCELLED with ARRIVED,
      // or CONFIRMED with null, gives the 409.
      const live = status === "CONFIRMED" && nextStage !== null;
      return live
        ? { json: { data: { token: "t", stage: nextStage, fallbackCode: "123456" } } }
        : { status: 409, json: { error: { code: "BOOKING_ENDED", message: "ended" } } };
    }
    return { status: 404, json: { error: { code: "NOT_FOUND", message: "none" } } };
  });
});
afterAll(() => server.close());
// The polls of the reads stay on the fake clock.
beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
// The reads are unmounted before their cache is cleared, and both happen while the fake clock that
// holds their polls is still in place.
afterEach(() => {
  shown?.unmount();
  shown?.client.clear();
  jest.useRealTimers();
});
let shown: ReturnType<typeof renderQuery> | undefined;

/** The booking detail's reads with its code panel shown, all answered once. */
async function openDetail() {
  status = "CONFIRMED";
  nextStage = "ARRIVED";
  const rendered = renderQuery(() => [
    useBooking("bk1"),
    useBookings("upcoming"),
    useTracking("bk1", true),
    useStageQr("bk1", "it1", true),
  ]);
  shown = rendered;
  await until(() => rendered.result.current.every((read) => read.isSuccess));
  // Drops the four opening requests, so that reads() lists the reload's own.
  server.received.length = 0;
  return rendered;
}

const reads = () => server.received.map((entry) => entry.path.split("?")[0]);

describe("the reload after a live event", () => {
  it.each([
    ["the booking was cancelled", () => (status = "CANCELLED")],
    ["the last stage was recorded", () => (nextStage = null)],
  ])("asks for no stage code once %s", async (_case, change) => {
    const { client } = await openDetail();
    change();
    await act(() => reloadBooking(client, "bk1"));
    // Both sides are sorted because the order of arrival does not matter. The list is exact, so a
    // request for the code would fail the case.
    expect(reads().sort()).toEqual(
      [`${V1}/bookings`, `${V1}/bookings/bk1`, `${V1}/bookings/bk1/tracking`].sort(),
    );
  });

  it("reads the next stage's code while the visit goes on", async () => {
    const { client } = await openDetail();
    nextStage = "STARTED";
    await act(() => reloadBooking(client, "bk1"));
    expect(reads()).toContain(`${V1}/bookings/bk1/items/it1/qr`);
  });

  it("reads the booking once when the change's own reload is already on its way", async () => {
    const { client } = await openDetail();
    status = "CANCELLED";
    // This starts the reads without waiting for them. An invalidation cancels and restarts running
    // fetches by default, so a reloadBooking that did so would show two requests for a path.
    const change = client.invalidateQueries({ queryKey: ["bookings"] }, { cancelRefetch: false });
    await act(() => Promise.all([change, reloadBooking(client, "bk1")]));
    expect(reads().filter((path) => path === `${V1}/bookings/bk1`)).toHaveLength(1);
    expect(reads().filter((path) => path === `${V1}/bookings`)).toHaveLength(1);
  });
});
