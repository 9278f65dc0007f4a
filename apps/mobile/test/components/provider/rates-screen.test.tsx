/*
 * Runs the rates screen against a local server to check what a save sends and what the screen then
 * shows. The session is set to a signed-in provider before rendering, the handler answers the GET
 * with the rows and each PUT by its path, and server.received keeps the requests for the
 * assertions. One test saves three edits of which the server refuses one; the other reads the
 * price field's label in Arabic and English.
 */
import type { PublicUser } from "@quvo/domain";
import { moneyDto } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { ServiceRate } from "../../../src/components/provider/record-types";
import { RatesScreen } from "../../../src/components/provider/rates/rates-screen";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";

const USER = { id: "usr_pr01", phone: "+962790000101", roles: ["PROVIDER"] } as PublicUser;

function row(serviceCode: string, name: string): ServiceRate {
  return {
    serviceCode,
    name: { ar: name, en: name },
    unit: "TRIP",
    rate: { amount: "12.000", currency: "JOD" },
    enabled: true,
    saved: true,
    band: { min: moneyDto(10_000), max: moneyDto(20_000), default: moneyDto(12_000) },
  };
}

const ROWS = [row("S2", "Airport"), row("S10", "Rides"), row("S11", "Wheelchair")];
const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });

let server: Loopback;
afterEach(async () => {
  // The session store outlives a single test, so it goes back to guest here.
  act(() => useSession.setState({ status: "guest", user: null }));
  await server?.close();
});

describe("Rates", () => {
  it("sends the changed rows one by one, switched-on first, and keeps each row's outcome", async () => {
    server = await serveApi((request) => {
      if (request.method === "GET") return envelope(ROWS);
      // S10 is sent between the other two, so the S11 request expected below shows that a refusal
      // does not stop the rest of the save.
      if (request.path.endsWith("/S10")) {
        return {
          status: 422,
          json: {
            error: {
              code: "PROVIDER_NOT_ELIGIBLE",
              message: "no",
              details: { reason: "RATE_OUT_OF_BAND" },
            },
          },
        };
      }
      return envelope({ saved: true });
    });
    act(() => useSession.setState({ status: "authed", user: USER }));
    await inLanguage("en");
    renderRoutes({ "provider/rates": RatesScreen }, "/provider/rates");
    await until(() => screen.queryByTestId("rate-S2-price") !== null);

    // The edits are made in the reverse of the expected sending order: S11 is switched off first
    // yet goes last, and S2 is edited last yet goes first.
    fireEvent(screen.getByTestId("rate-S11-switch"), "valueChange", false);
    fireEvent.changeText(screen.getByTestId("rate-S10-price"), "15");
    // These are the Arabic-Indic digits for 13, which must reach the server as 13,000 fils.
    fireEvent.changeText(screen.getByTestId("rate-S2-price"), "١٣");
    fireEvent.press(screen.getByTestId("rates-save"));
    await until(() => screen.queryByTestId("rates-some-failed") !== null);

    const puts = server.received.filter((request) => request.method === "PUT");
    expect(puts.map((request) => [request.path, request.body])).toEqual([
      ["/api/v1/provider/rates/S2", { rateMinor: 13_000, enabled: true }],
      ["/api/v1/provider/rates/S10", { rateMinor: 15_000, enabled: true }],
      ["/api/v1/provider/rates/S11", { enabled: false }],
    ]);
    // One of the three rows failed, and its refusal text must appear once, not at the rows that
    // were saved.
    expect(screen.getByTestId("rates-some-failed").props.children).toMatch(/^1 service/);
    const refusal = "The provider's price is outside the allowed range.";
    expect(screen.getAllByText(refusal)).toHaveLength(1);

    // Editing the failed row clears its failure text.
    fireEvent.changeText(screen.getByTestId("rate-S10-price"), "16");
    await until(() => screen.queryByText(refusal) === null);
  });

  it("writes the price's currency as money is written in each language", async () => {
    // A single row is served because findByLabelText rejects when several fields carry the same
    // label.
    server = await serveApi(() => envelope([ROWS[0]]));
    act(() => useSession.setState({ status: "authed", user: USER }));
    for (const [language, label] of [
      ["ar", "سعرك (د.أ)"],
      ["en", "Your price (JOD)"],
    ] as const) {
      await inLanguage(language);
      const view = renderRoutes({ "provider/rates": RatesScreen }, "/provider/rates");
      expect(await screen.findByLabelText(label)).toBeTruthy();
      // Each pass renders the screen anew in its language, so the earlier view is removed before
      // the next one is drawn.
      view.unmount();
    }
  });
});
