/*
 * Drives the checkout's review step against a loopback API and checks what gets priced, what gets
 * posted and what stays in the basket. A test first awaits serve, which starts a server whose
 * answers it may override, and then openReview, which fills the session and basket stores and
 * renders the routes. Assertions read the screen, the basket store and the requests the server
 * received. The server variable and both stores are shared between tests, so afterEach resets the
 * stores and closes the server.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { useBasket } from "../../../src/lib/basket";
import { useSession } from "../../../src/lib/session";
import { basketItem } from "../../lib/basket/basket-item";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Received, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";
import { MUM, OWN, SERVICE, envelope, failure, makeReviewHarness, quoteOf } from "./review-harness";

const USER = { id: "usr-1", fullName: "Rana Haddad", roles: ["CUSTOMER"] } as PublicUser;
/**
 * The pricing test compares the posted startAt with this very string, offset included, so
 * reformatting the time on its way to the server would fail there.
 */
const ITEM = basketItem("i1", {
  startAt: "2025-03-03T10:00:00+03:00",
  origin: { address: "Jabal Amman", lat: 31.95, lng: 35.92 },
});

/**
 * An omitted answer falls back to the default in serve. The create handler may also return a
 * promise, which lets a test keep a booking in flight.
 */
type Answers = {
  service?: Record<string, unknown>;
  beneficiaries?: unknown[];
  methods?: string[];
  quote?: (request: Received) => Reply;
  create?: (request: Received) => Reply | Promise<Reply>;
};

/**
 * The posts helper reads this variable, so a test must have awaited serve before it counts
 * requests.
 */
let server: Loopback;
async function serve(answers: Answers = {}) {
  server = await serveApi((request) => {
    // The query string is cut off so that a path matches whatever its parameters are. The posts
    // helper compares the whole path instead, so a POST carrying a query would not be counted
    // there.
    const path = request.path.split("?")[0];
    if (path === "/api/v1/catalog/services") return envelope([answers.service ?? SERVICE]);
    if (path === "/api/v1/beneficiaries") return envelope(answers.beneficiaries ?? [MUM, OWN]);
    if (path === "/api/v1/catalog/payment-methods")
      return envelope({ methods: answers.methods ?? ["CARD", "CASH", "CLIQ"] });
    // The default total is 11600 minor units. JOD shows three decimals, so 13000 in a later test
    // appears as JOD 13.000.
    if (path === "/api/v1/quotes")
      return (answers.quote ?? (() => envelope(quoteOf(11600))))(request);
    if (path === "/api/v1/bookings")
      return (answers.create ?? (() => envelope({ booking: { id: "bk-1" } })))(request);
    if (path === "/api/v1/quote-requests") return envelope({ id: "qr-1" });
    // A path without an entry above gets a 404, so a new request made by the step meets a failure
    // rather than invented data.
    return failure(404, "NOT_FOUND");
  });
}

const posts = (path: string) =>
  server.received.filter((r) => r.method === "POST" && r.path === path);

/** A create that answers only when the test lets it. */
function heldCreate() {
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // the function returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((done) => (release = done));
  return {
    create: async () => {
      // The gate stays open once released, so a surplus create would be answered too and would
      // show up in the count of posts.
      await gate;
      return envelope({ booking: { id: "bk-1" } });
    },
    release: () => release(),
  };
}

async function openReview(
  forWhom: "self" | "family" = "self",
  beneficiaryId: string | null = null,
) {
  await inLanguage("en");
  // The stores are filled before rendering, so the step starts with a signed-in user and one item
  // instead of an empty basket.
  act(() => {
    useSession.setState({ status: "authed", user: USER });
    useBasket.setState({ items: [ITEM], forWhom, beneficiaryId });
  });
  // The quotes route is a stub whose text serves as proof that the step navigated there.
  renderRoutes(
    { review: makeReviewHarness(), quotes: () => <Text>quotes screen</Text> },
    "/review",
  );
}

const continueButton = () => screen.getByRole("button", { name: "Continue" });
async function pressContinue() {
  // The button is looked up again at each check, because its disabled state changes once a price
  // arrives and a press before that would be lost.
  await until(() => !continueButton().props.accessibilityState?.disabled);
  fireEvent.press(continueButton());
}

afterEach(async () => {
  act(() => {
    useSession.setState({ status: "guest", user: null });
    useBasket.setState({ items: [], beneficiaryId: null, forWhom: "self" });
  });
  // The optional call covers a failure that comes before the first server has been assigned.
  await server?.close();
});

describe("the review step", () => {
  it("prices the item for the own profile, remembers it, and keeps the method to those offered", async () => {
    await serve({ methods: ["CARD", "WALLET"] });
    await openReview("self");
    await screen.findByText("Sales tax (16%)");
    // The own profile comes second in the served list, so posting b-self shows that the choice
    // follows "self" and not the first entry.
    expect(posts("/api/v1/quotes")[0]?.body).toMatchObject({
      beneficiaryId: "b-self",
      items: [{ serviceCode: "S6", startAt: ITEM.startAt }],
    });
    expect(posts("/api/v1/quotes")[0]?.body).not.toHaveProperty("mode");
    expect(useBasket.getState().beneficiaryId).toBe("b-self");
    await screen.findByText("method CARD");
    // The radios are compared in order: two beneficiaries, then the two methods this server
    // offers. CASH and CLIQ from the default answer must not appear.
    expect(screen.getAllByRole("radio").map((r) => r.props.accessibilityLabel)).toEqual([
      "Huda Haddad",
      "Rana Haddad. Me",
      "Card",
      "E-wallet",
    ]);
  });

  it("shows a refused price with its reason, keeps Continue off, and prices again on retry", async () => {
    let quotes = 0;
    await serve({
      // The counter is raised before the comparison, so request 1 is refused with 422 and request
      // 2 gets the price.
      quote: () => (++quotes === 1 ? failure(422, "SERVICE_NOT_FOUND") : envelope(quoteOf(11600))),
    });
    await openReview("self");
    expect(await screen.findByText("Could not calculate the price")).toBeTruthy();
    expect(screen.getByText("This service is not available right now.")).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await screen.findByTestId("review-price");
    expect(screen.queryByText("Could not calculate the price")).toBeNull();
    // Exactly two requests means that the refusal was not retried until the button was pressed.
    expect(posts("/api/v1/quotes")).toHaveLength(2);
    await pressContinue();
    await until(() => posts("/api/v1/bookings").length === 1);
  });

  it.each([
    ["Card", /held on your card/, /e-wallet/],
    ["E-wallet", /held in your e-wallet/, /card/],
  ])("notes how %s pays, never another method", async (label, says, never) => {
    await serve({ methods: ["CARD", "WALLET"] });
    await openReview("self");
    await screen.findByText("Sales tax (16%)");
    fireEvent.press(screen.getByRole("radio", { name: label }));
    const note = await screen.findByText(says);
    // The note is also checked against the other method's wording, so one sentence covering both
    // methods would fail.
    expect(note.props.children).not.toMatch(never);
  });

  it("sends one draft for a double press, and reuses it after coming back from the consent", async () => {
    const held = heldCreate();
    await serve({ create: held.create });
    await openReview();
    await until(() => !continueButton().props.accessibilityState?.disabled);
    const button = continueButton();
    // The second press follows without an await while the held create is still unanswered, which
    // is the moment a duplicate booking could start.
    fireEvent.press(button);
    fireEvent.press(button);
    await until(() => posts("/api/v1/bookings").length === 1);
    held.release();
    await screen.findByText("on consent bk-1");
    expect(posts("/api/v1/bookings")[0]?.body).toMatchObject({
      beneficiaryId: "b-self",
      expectedTotalMinor: 11600,
      expectedCurrency: "JOD",
    });
    fireEvent.press(screen.getByRole("button", { name: "Back to review" }));
    await pressContinue();
    await screen.findByText("on consent bk-1");
    // The count is still one after the second Continue: the step went back to consent with bk-1
    // instead of creating another booking for the same basket and price.
    expect(posts("/api/v1/bookings")).toHaveLength(1);
  });

  it("starts no second create when the step is left and entered again while one runs", async () => {
    const held = heldCreate();
    await serve({ create: held.create });
    await openReview();
    await pressContinue();
    await until(() => posts("/api/v1/bookings").length === 1);
    fireEvent.press(screen.getByRole("button", { name: "Leave review" }));
    fireEvent.press(await screen.findByRole("button", { name: "Back to review" }));
    await screen.findByText("Sales tax (16%)");
    // The changed label after re-entry shows that the knowledge of the running create outlives the
    // screen that started it.
    expect(screen.getByRole("button", { name: "Preparing your booking…" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Preparing your booking…" }));
    held.release();
    await screen.findByText("on consent bk-1");
    expect(posts("/api/v1/bookings")).toHaveLength(1);
  });

  it("asks for the price again after PRICE_CHANGED and sends the new total next", async () => {
    let total = 11600;
    await serve({
      quote: () => envelope(quoteOf(total)),
      create: (request) => {
        const expected = (request.body as { expectedTotalMinor: number }).expectedTotalMinor;
        // The server takes a booking when its expected total equals the current one. First 11600
        // meets 13000 and gets 409, then 13000 meets 13000 and gives bk-2.
        return expected === total
          ? envelope({ booking: { id: "bk-2" } })
          : failure(409, "PRICE_CHANGED");
      },
    });
    await openReview();
    await screen.findByText("Sales tax (16%)");
    // The total moves after the price has been drawn, so the step still holds 11600 when Continue
    // is pressed.
    total = 13000;
    await pressContinue();
    await screen.findByText(
      "The price changed since you created the request. Review the new price.",
    );
    await until(() => posts("/api/v1/quotes").length === 2);
    await screen.findAllByText("JOD 13.000");
    await pressContinue();
    await screen.findByText("on consent bk-2");
    expect(
      posts("/api/v1/bookings").map(
        (r) => (r.body as { expectedTotalMinor: number }).expectedTotalMinor,
      ),
    ).toEqual([11600, 13000]);
  });

  it("with nobody to book for asks for no price and offers to add the own profile", async () => {
    await serve({ beneficiaries: [] });
    await openReview("self");
    await screen.findByText("You have no beneficiaries yet. Add one to continue.");
    expect(continueButton().props.accessibilityState?.disabled).toBe(true);
    // A quote is priced for a beneficiary, so with an empty list no request may go out.
    expect(posts("/api/v1/quotes")).toHaveLength(0);
  });

  it("on the quote path with nobody to book for says why and offers to add someone", async () => {
    await serve({ service: { ...SERVICE, pricingMethod: "QUOTE" }, beneficiaries: [] });
    await openReview("family");
    await screen.findByText("You have no beneficiaries yet. Add one to continue.");
    expect(screen.getByRole("button", { name: "Add a beneficiary" })).toBeTruthy();
    const send = screen.getByRole("button", { name: "Request a price" });
    expect(send.props.accessibilityState?.disabled).toBe(true);
  });

  it("sends a quote request for a service priced on request and ends on the quote list", async () => {
    await serve({ service: { ...SERVICE, pricingMethod: "QUOTE" } });
    await openReview("family");
    const send = await screen.findByRole("button", { name: "Request a price" });
    await until(() => !send.props.accessibilityState?.disabled);
    fireEvent.press(send);
    await screen.findByText("quotes screen");
    // With "family" and no stored beneficiary, the request goes out for b-mum and not for the own
    // profile. toEqual also rejects any further field in the body.
    expect(posts("/api/v1/quote-requests")[0]?.body).toEqual({
      beneficiaryId: "b-mum",
      item: expect.objectContaining({ serviceCode: "S6" }),
    });
    expect(posts("/api/v1/quotes")).toHaveLength(0);
    // Sending the request empties the basket, so the same item is not left there to be sent again.
    expect(useBasket.getState().items).toHaveLength(0);
  });
});
