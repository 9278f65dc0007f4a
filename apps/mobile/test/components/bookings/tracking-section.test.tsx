/*
 * Checks which parts of the tracking section appear for a booking's status and viewer. Each test
 * calls show, which starts a loopback server, sets English and renders the section; the assertions
 * then look at the screen and at the requests the server recorded. The server is kept in a shared
 * variable so that it can be closed after each test.
 */
import type { BookingStatus } from "@quvo/domain";
import { screen } from "@testing-library/react-native";

import { TrackingSection } from "../../../src/components/bookings/tracking-section";
import type { TrackingItem, TrackingView } from "../../../src/lib/api";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { useLanguage as inLanguage } from "../kit/kit-setup";
import { renderRoutes } from "../../support/render-routes";

const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });
/**
 * A stage that is not done has no "at" member at all, rather than an undefined one.
 */
const stage = (code: string, done: boolean) => ({
  stage: code,
  name: { ar: code, en: `Stage ${code}` },
  done,
  ...(done ? { at: "2025-03-03T07:05:00Z" } : {}),
});

/**
 * The extra members are spread last, so a test can override any default, for example to add a last
 * location.
 */
function item(id: string, status: BookingStatus, extra: Partial<TrackingItem> = {}): TrackingItem {
  return {
    id,
    name: { ar: id, en: `Visit ${id}` },
    status,
    provider: { firstName: "Layla", rating: { average: 4.25, count: 3 } },
    stages: [stage("ARRIVED", true), stage("STARTED", false)],
    nextStage: "STARTED",
    ...extra,
  };
}

let server: Loopback;
afterEach(async () => {
  await server?.close();
});

async function show(status: BookingStatus, view: TrackingView) {
  server = await serveApi((request) =>
    request.path.includes("/qr")
      ? envelope({
          token: "stq_token",
          stage: "STARTED",
          stageName: { ar: "بدء", en: "Started" },
          fallbackCode: "048213",
          fallbackCodeMinutes: 5,
        })
      : envelope(view),
  );
  await inLanguage("en");
  renderRoutes({ t: () => <TrackingSection bookingId="bk_1" status={status} /> }, "/t");
}

describe("the tracking section", () => {
  it("asks for nothing and draws nothing outside its statuses", async () => {
    await show("AWAITING_PAYMENT", { viewer: "OWNER", items: [item("a", "AWAITING_PAYMENT")] });
    // An absence cannot be awaited, so a short real delay gives a stray request time to reach the
    // server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received).toHaveLength(0);
    expect(screen.queryByTestId("tracking-section")).toBeNull();
  });

  it("shows the position of a visit under way and the code of its next stage, digit by digit", async () => {
    await show("IN_PROGRESS", {
      viewer: "OWNER",
      items: [
        item("a", "IN_PROGRESS", {
          lastLocation: { lat: 31.95, lng: 35.91, at: "2025-03-03T07:10:00Z" },
        }),
        item("b", "CONFIRMED", {
          lastLocation: { lat: 31.95, lng: 35.91, at: "2025-03-03T07:10:00Z" },
        }),
      ],
    });
    expect(await screen.findByText("Visit a")).toBeTruthy();
    expect(screen.getByText("Visit b")).toBeTruthy();
    // Both visits carry a location, but only the one in progress may show it.
    expect(screen.getAllByTestId("last-seen")).toHaveLength(1);
    expect(screen.getAllByLabelText("Layla, verified")).toHaveLength(2);
    // The average of 4.25 is shown with one decimal, as 4.3.
    expect(screen.getAllByText("verified · 4.3")).toHaveLength(2);
    expect(screen.getAllByLabelText("Stage ARRIVED. done")).toHaveLength(2);
    // Each visit has its own code panel, each with its own request.
    await until(() => screen.queryAllByLabelText("0 4 8 2 1 3").length === 2);
  });

  it.each([
    ["COMPLETED", "OWNER"],
    ["CONFIRMED", "VIEWER"],
  ] as const)("in %s for a %s shows the stages without a code", async (status, viewer) => {
    await show(status, { viewer, items: [item("a", status)] });
    expect(await screen.findByText("Stage STARTED")).toBeTruthy();
    // Waits until a request has arrived, so the check for no code request is not made before the
    // section has started loading.
    await until(() => server.received.length >= 1);
    expect(server.received.filter((request) => request.path.includes("/qr"))).toHaveLength(0);
    // A single visit is drawn without its name, while the two-visit test above finds both names.
    expect(screen.queryByText("Visit a")).toBeNull();
  });
});
