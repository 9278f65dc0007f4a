/*
 * Runs the availability screen against a local test server and checks when Save is enabled and
 * what it sends. One server serves all the tests: it returns the sample week until a PUT stores
 * another, then returns the stored windows. The recorded requests and the stored week are
 * therefore reset before each test, or one test's save would show up in the next.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { AvailabilityScreen } from "../../../src/components/provider/availability-screen";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage } from "../kit/kit-setup";

const WEEK = [
  { weekday: 1, from: "08:00", to: "12:00" },
  { weekday: 3, from: "09:00", to: "17:00" },
];

let server: Loopback;
/**
 * Null means nothing has been saved yet. An empty list is a saved week with every day off and is
 * returned as such.
 */
let saved: unknown[] | null = null;
beforeAll(async () => {
  server = await serveApi((request) => {
    if (request.method === "PUT") {
      saved = (request.body as { windows: unknown[] }).windows;
      return { json: { data: { windows: saved } } };
    }
    return { json: { data: { windows: saved ?? WEEK } } };
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place because the server keeps adding to this same array.
  server.received.length = 0;
  saved = null;
  await useLanguage("en");
});

const puts = () => server.received.filter((entry) => entry.method === "PUT");

describe("the availability screen", () => {
  it("keeps Save off until an edit, and off while a shift ends before it starts", async () => {
    renderRoutes({ "provider/availability": AvailabilityScreen }, "/provider/availability");
    expect(await screen.findByTestId("schedule-day-1-shift-1")).toBeTruthy();
    expect(screen.getByTestId("availability-save")).toBeDisabled();
    fireEvent.press(screen.getByTestId("schedule-day-1-shift-1-from"));
    // Hour 13 turns 08:00–12:00 into 13:00–12:00. The week is now edited, so Save stays off
    // because of the invalid shift alone.
    fireEvent.press(screen.getByTestId("schedule-day-1-shift-1-from-hour-13"));
    expect(screen.getByText("The end time must be after the start time.")).toBeTruthy();
    expect(screen.getByTestId("availability-invalid")).toBeTruthy();
    expect(screen.getByTestId("availability-save")).toBeDisabled();
  });

  it("saves a week with every day off as an empty list, then shows it saved", async () => {
    renderRoutes({ "provider/availability": AvailabilityScreen }, "/provider/availability");
    fireEvent.press(await screen.findByTestId("schedule-clear"));
    fireEvent.press(screen.getByTestId("availability-save"));
    await until(() => screen.queryByTestId("availability-saved") !== null);
    expect(puts().map((entry) => entry.body)).toEqual([{ windows: [] }]);
    // Once saved, the editor matches the server again and there is nothing left to send.
    expect(screen.getByTestId("availability-save")).toBeDisabled();
  });

  it("sends the windows in the editor's order, not sorted by weekday", async () => {
    renderRoutes({ "provider/availability": AvailabilityScreen }, "/provider/availability");
    // Sunday is weekday 0 but is added after Monday and Wednesday, so a sorted list would put it
    // first and fail.
    fireEvent(await screen.findByLabelText("I work on Sunday"), "valueChange", true);
    fireEvent.press(screen.getByTestId("availability-save"));
    await until(() => puts().length === 1);
    expect(puts()[0]?.body).toEqual({
      windows: [...WEEK, { weekday: 0, from: "08:00", to: "18:00" }],
    });
  });
});
