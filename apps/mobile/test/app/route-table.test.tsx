/* eslint-disable @typescript-eslint/no-require-imports */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fireEvent, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { serveApi } from "../lib/api/app-api";
import type { Loopback } from "../lib/api/loopback";
import { until } from "../lib/query/render-query";
import { renderRoutes } from "../support/render-routes";
import { useLanguage as inLanguage } from "../components/kit/kit-setup";

/**
 * Route names are joined to this folder as they stand, so the brackets and parentheses in them are
 * literal parts of file and folder names.
 */
const APP = join(__dirname, "../../src/app");

/** Every route file of the app, the root layout aside, by its route name. */
const ROUTE_FILES = [
  "(tabs)/_layout",
  "(tabs)/index",
  "(tabs)/search",
  "(tabs)/services",
  "(tabs)/basket",
  "(tabs)/account",
  "+not-found",
  "service/[code]",
  "checkout/index",
  "checkout/providers",
  "checkout/provider/[providerId]",
  "checkout/consent",
  "quotes",
  "bookings",
  "booking/[id]",
  "care",
  "beneficiaries/index",
  "beneficiaries/form",
  "notifications",
  "provider/index",
  "provider/apply",
  "provider/documents",
  "provider/conduct",
  "provider/availability",
  "provider/rates",
  "provider/earnings",
  "provider/job/[id]",
  "ops/index",
  "ops/login",
];

/**
 * Each screen is loaded while this test file loads, so a listed route whose file is gone throws
 * here, before a single test runs. The keys are the route names that renderRoutes is given.
 */
const ROUTES: Record<string, ComponentType> = Object.fromEntries(
  ROUTE_FILES.map((name) => [name, require(join(APP, `${name}.tsx`)).default as ComponentType]),
);

// The screens read as they open; what they read does not matter to the route table, so every
// read is refused as not found.
let server: Loopback;
beforeAll(async () => {
  server = await serveApi(() => ({
    status: 404,
    json: { error: { code: "NOT_FOUND", message: "Not found" } },
  }));
});
// One server answers the whole file, which works because its reply is the same for each request
// and holds no state between tests.
afterAll(() => server.close());
beforeEach(() => inLanguage("en"));

describe("the route table", () => {
  it("has all thirty route files", () => {
    // The list has 29 names and the root layout makes 30. A name without a file is filtered out
    // and lowers the count; a new route has to be added to the list and the number raised.
    const files = ["_layout", ...ROUTE_FILES].filter((name) =>
      existsSync(join(APP, `${name}.tsx`)),
    );
    expect(files).toHaveLength(30);
  });

  // Each row holds a path, the title it must show, and the title reached by going back with no
  // earlier screen in the history. The query matters in some rows: the beneficiary form is titled
  // "Edit beneficiary" with an id and "Add a beneficiary" without one.
  it.each([
    // The checkout opened without a basket item returns to the basket.
    ["/checkout/providers?item=i1", "Choose a provider", "Basket"],
    ["/checkout/provider/p-1?serviceCode=NURSE", "About", "Basket"],
    ["/checkout/consent?booking=b1", "Approval", "Basket"],
    ["/quotes", "Quote requests", "My bookings"],
    ["/bookings", "My bookings", "Welcome"],
    ["/booking/b-1?created=1", "Booking", "My bookings"],
    ["/care", "Health and updates", "Account"],
    ["/beneficiaries", "Beneficiaries", "Account"],
    ["/beneficiaries/form?id=x", "Edit beneficiary", "Beneficiaries"],
    ["/beneficiaries/form", "Add a beneficiary", "Beneficiaries"],
    ["/notifications", "Notifications", "Welcome"],
    ["/provider", "Provider mode", "Account"],
    ["/provider/apply", "Provider application", "Account"],
    ["/provider/documents", "My documents", "Provider mode"],
    ["/provider/conduct?read=1", "Code of conduct", "Provider mode"],
    ["/provider/availability", "Weekly availability", "Provider mode"],
    ["/provider/rates", "My prices", "Provider mode"],
    ["/provider/earnings", "Earnings", "Provider mode"],
    ["/provider/job/j-1", "Job", "Provider mode"],
    ["/ops", "SOS desk", "Account"],
    ["/ops/login", "Staff sign-in", "Account"],
  ])("%s shows %j and, opened cold, goes back to %j", async (path, title, fallbackTitle) => {
    renderRoutes(ROUTES, path);
    expect(screen.getByRole("header", { name: title })).toBeTruthy();
    // The header's own back; a screen may offer another back button in its empty state.
    fireEvent.press(screen.getByTestId("header-back"));
    // The query form returns null while the title is absent, so the wait can go on; getByRole
    // would throw instead.
    await until(() => screen.queryByRole("header", { name: fallbackTitle }) !== null);
  });

  // The server refuses this service code like everything else, so the test also shows that the
  // page keeps a working back button when its service cannot be read.
  it("lets the service page, opened cold, go back to the services tab", async () => {
    renderRoutes(ROUTES, "/service/OLD_CARE");
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    await until(() => screen.queryByRole("header", { name: "Services" }) !== null);
  });

  it("shows 404 for a path without a route, whose one button leads home", async () => {
    renderRoutes(ROUTES, "/no/such/page");
    expect(screen.getByText("404")).toBeTruthy();
    // The missing Back button is part of the contract: from here the only way on is Home, which
    // must also leave the Home tab selected.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Home" }));
    await until(() => screen.queryByRole("header", { name: "Welcome" }) !== null);
    expect(screen.getByRole("tab", { name: "Home" })).toBeSelected();
  });
});
