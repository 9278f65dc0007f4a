/*
 * Renders the search and services tabs over the loopback catalogue and compares the screen with
 * the exact list of catalogue reads. The search tests run on fake timers, because a request waits
 * for a pause in typing, and step the clock with `advance`. The services tests follow the category
 * from the route parameter to the chosen chip and the query sent. Each test starts its own server,
 * which is closed afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { SearchScreen } from "../../../src/components/catalogue/search-screen";
import Services from "../../../src/app/(tabs)/services";
import type { Loopback } from "../../lib/api/loopback";
import { advance, FAKE_TIMERS, until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage } from "../kit/kit-setup";
import { catalogueReads, serveCatalogue, V1 } from "./catalogue-server";

let server: Loopback;
afterEach(async () => {
  jest.useRealTimers();
  // The optional call covers a test that failed before its server was up.
  await server?.close();
});

function Stub() {
  return <Text>service page</Text>;
}

/**
 * The service page is a stub, since these tests only need to see that the route was reached.
 */
const ROUTES = { search: SearchScreen, services: Services, "service/[code]": Stub };

describe("the search tab", () => {
  beforeEach(() => useLanguage("en"));

  it("sends nothing while the text is blank and one trimmed request per pause", async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    server = await serveCatalogue();
    renderRoutes(ROUTES, "/search");
    expect(screen.getByText("Popular searches")).toBeTruthy();
    const field = screen.getByLabelText("Search services");
    fireEvent.changeText(field, "   ");
    await advance(400);
    expect(screen.getByText("Popular searches")).toBeTruthy();
    // Each change restarts the wait. By the end of the loop 400 ms have passed since the first
    // letter but only 100 ms since the last, so nothing may have been sent.
    for (const text of [" a", " ai", " air", " airp "]) {
      fireEvent.changeText(field, text);
      await advance(100);
    }
    expect(catalogueReads(server)).toEqual([]);
    await advance(300);
    await until(() => screen.queryByText("1 service") !== null);
    // One request for four changes, with " airp " trimmed to "airp".
    expect(catalogueReads(server)).toEqual([`${V1}/catalog/services?q=airp`]);
    expect(
      screen.getByRole("button", { name: /^Airport transfer\. From JOD 7\.000/ }),
    ).toBeTruthy();

    // Clearing brings the suggestions back; a suggestion searches for exactly its text.
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    // Lets the wait after clearing run out, so a request for the empty text would have had its
    // chance before the next check.
    await advance(300);
    expect(screen.getByText("Popular searches")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "physical therapy" }));
    await advance(300);
    await until(() => screen.queryByText("1 service") !== null);
    // Reading the last entry is enough here, as the earlier airp read is still in the log.
    expect(catalogueReads(server).at(-1)).toBe(`${V1}/catalog/services?q=physical therapy`);
  });

  it("shows the count and the empty block for no match, and the error block with a retry", async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    let fail = true;
    // Only the text "boom" is refused, and only while `fail` is set; "zzz" reaches the catalogue
    // and matches no name.
    server = await serveCatalogue((_, url) =>
      url.searchParams.get("q") === "boom" && fail
        ? { status: 400, json: { error: { code: "VALIDATION_ERROR", message: "x" } } }
        : undefined,
    );
    renderRoutes(ROUTES, "/search");
    const field = screen.getByLabelText("Search services");
    fireEvent.changeText(field, "zzz");
    await advance(300);
    await until(() => screen.queryByText("No services match your search") !== null);
    expect(screen.getByText("0 services")).toBeTruthy();
    fireEvent.changeText(field, "boom");
    await advance(300);
    await until(() => screen.queryByText("Could not load services") !== null);
    // The field stays where it was, with the customer's text.
    expect(screen.getByLabelText("Search services").props.value).toBe("boom");
    // Cleared before the retry, which then falls through to the catalogue. No name holds "boom",
    // so success shows as 0 services.
    fail = false;
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await until(() => screen.queryByText("0 services") !== null);
  });
});

describe("the services tab", () => {
  beforeEach(() => useLanguage("en"));

  it("chooses a chip from the category parameter and names chips by the server's list", async () => {
    server = await serveCatalogue();
    renderRoutes(ROUTES, "/services?category=HEALTH");
    await until(() => screen.queryByText("1 service") !== null);
    expect(catalogueReads(server)).toEqual([`${V1}/catalog/services?category=HEALTH`]);
    // The category names come from a request of their own and may arrive after the services, hence
    // a second wait.
    await until(() => screen.queryByRole("button", { name: "Health (server)" }) !== null);
    expect(screen.getByRole("button", { name: "Health (server)" })).toBeSelected();
    // A code the server does not name keeps the app's own text.
    fireEvent.press(screen.getByRole("button", { name: "Household help" }));
    // The catalogue has nothing in HOUSEHOLD, so 0 services shows that the new category was
    // applied.
    await until(() => screen.queryByText("0 services") !== null);
    fireEvent.press(screen.getByRole("button", { name: "All" }));
    await until(() => screen.queryByText("3 services") !== null);
    // Each choice is sent as its own read, and All leaves the category parameter out instead of
    // sending it empty.
    expect(catalogueReads(server)).toEqual([
      `${V1}/catalog/services?category=HEALTH`,
      `${V1}/catalog/services?category=HOUSEHOLD`,
      `${V1}/catalog/services`,
    ]);
  });

  // Codes are matched exactly: "health" fails by its case and "CARS" is not a known category.
  it.each(["health", "CARS"])("treats the category %j as All", async (category) => {
    server = await serveCatalogue();
    renderRoutes(ROUTES, `/services?category=${category}`);
    await until(() => screen.queryByText("3 services") !== null);
    expect(screen.getByRole("button", { name: "All" })).toBeSelected();
  });

  it("opens a card's service page", async () => {
    server = await serveCatalogue();
    renderRoutes(ROUTES, "/services");
    await until(() => screen.queryByText("3 services") !== null);
    // The pattern ends right after the name because this service has no price; a priced card's
    // label goes on with ". From JOD".
    fireEvent.press(screen.getByRole("button", { name: /^Physical therapy$/ }));
    await until(() => screen.queryByText("service page") !== null);
    // An empty act gives React the chance to finish updates still queued by the navigation.
    act(() => {});
  });
});
