/*
 * Tests the quote requests screen for a guest and for a signed-in customer, from the list to the
 * consent step that follows an accepted quote. Sign-in is simulated by writing to the shared
 * session store, and a loopback server supplies the methods, the requests and the new booking. The
 * consent route is a small page that prints its parameters, which makes the chosen method visible.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useLocalSearchParams } from "expo-router";
import { Text } from "react-native";

import { QuotesScreen } from "../../../src/components/bookings/quotes-screen";
import type { QuoteRequestRecord } from "../../../src/lib/api";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { useLanguage } from "../kit/kit-setup";
import { renderRoutes } from "../../support/render-routes";

const USER = {
  id: "usr-1",
  phone: "+962791234567",
  email: null,
  fullName: "Rana",
  roles: ["CUSTOMER"],
  locale: "en",
  status: "ACTIVE",
  createdAt: "2025-01-01T00:00:00.000Z",
} as PublicUser;

const QUOTED: QuoteRequestRecord = {
  id: "qr_1",
  service: { name: { ar: "رحلة", en: "Day trip" } },
  startAt: "2025-03-05T08:00:00+03:00",
  status: "QUOTED",
  quote: { minor: 65000, currency: "JOD", amount: "65.000", jod: "65.000" },
};
/**
 * Has no price yet, so it adds a second request to the list without a second accept button.
 */
const SUBMITTED: QuoteRequestRecord = {
  ...QUOTED,
  id: "qr_2",
  status: "SUBMITTED",
  quote: undefined,
};

const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });

let server: Loopback;
afterEach(async () => {
  // The session store outlives a test, so it goes back to guest here. Without this the signed-in
  // user would carry over to the next test. The change is wrapped in act because mounted
  // components listen to the store.
  act(() => useSession.setState({ status: "guest", user: null }));
  await server?.close();
});

const ROUTES = {
  quotes: QuotesScreen,
  "checkout/consent": function Consent() {
    const { booking, method } = useLocalSearchParams<{ booking: string; method: string }>();
    return <Text>{`consent ${booking} ${method}`}</Text>;
  },
};

async function serve(methods: string[]) {
  // The order of the checks matters: the last line answers every other path with the list of
  // requests, so the specific paths must be matched before it.
  server = await serveApi((request) => {
    if (request.path.startsWith("/api/v1/catalog/payment-methods")) return envelope({ methods });
    if (request.path.endsWith("/accept")) return envelope({ booking: { id: "bk_9" } });
    return envelope([QUOTED, SUBMITTED]);
  });
}

describe("the quote requests screen", () => {
  it("shows a guest the lock and asks the server nothing about requests", async () => {
    await serve(["CARD"]);
    await useLanguage("en");
    renderRoutes(ROUTES, "/quotes");
    expect(await screen.findByText("Sign in to continue.")).toBeTruthy();
    // The lock alone would not prove this: the screen could show it and still have asked for the
    // list.
    expect(server.hits("/api/v1/quote-requests")).toHaveLength(0);
  });

  // Without a choice the first offered method is sent. The second row picks CASH, which is last in
  // the list, to show that the choice wins over the order.
  it.each([
    [["CARD", "WALLET", "CASH"], null, "CARD"],
    [["CARD", "WALLET", "CASH"], "CASH", "CASH"],
    [["WALLET"], null, "WALLET"],
  ])("with %p offered and %p chosen, accepts with %s", async (methods, choice, sent) => {
    await serve(methods);
    await useLanguage("en");
    act(() => useSession.setState({ status: "authed", user: USER }));
    renderRoutes(ROUTES, "/quotes");
    const accept = await screen.findByRole("button", { name: "Accept JOD 65.000" });
    // Accepting before the methods are known could send the fallback method, so the test first
    // waits for that request and, when there are several methods, for the chooser.
    await until(() => server.hits("/api/v1/catalog/payment-methods").length === 1);
    // A single method leaves nothing to choose, so no chooser is shown and that method is used.
    if (methods.length === 1) expect(screen.queryByTestId("quote-method")).toBeNull();
    else await screen.findByTestId("quote-method");
    if (choice) fireEvent.press(screen.getByTestId(`quote-method-${choice}`));
    // Both requests can be cancelled, the quoted one and the one still waiting for a price.
    expect(screen.getAllByRole("button", { name: "Cancel request" })).toHaveLength(2);
    fireEvent.press(accept);
    // The id bk_9 comes from the accept answer and the method from the screen, so this text proves
    // that both reached the next step.
    expect(await screen.findByText(`consent bk_9 ${sent}`)).toBeTruthy();
  });
});
