/*
 * Tests the signing step both inside a checkout footer and as a route of its own, against a server
 * whose answers each test can replace. Signing sends the terms, then the waiver, then the
 * submission, and a refusal on the way stops the rest. The server's log shows what was sent and in
 * which order, and the basket store shows whether the booked item was taken out. Each test starts
 * its server before opening a route, because the step reads the consent texts when it appears.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useLocalSearchParams } from "expo-router";
import { Text } from "react-native";

import ConsentRoute from "../../../src/app/checkout/consent";
import { ConsentStep } from "../../../src/components/checkout/consent-step";
import { FooterProvider } from "../../../src/components/checkout/step-footer";
import { Screen } from "../../../src/components/kit";
import { useBasket } from "../../../src/lib/basket";
import { useSession } from "../../../src/lib/session";
import { basketItem } from "../../lib/basket/basket-item";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { holds, until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";
import { envelope, failure } from "./review-harness";

const USER = { id: "usr-1", fullName: "Rana Haddad", roles: ["CUSTOMER"] } as PublicUser;
/**
 * The draft flag brings up the notice about legal counsel, and the version is sent back with the
 * signature.
 */
const TERMS = { type: "TERMS", version: 3, body: "Terms body", isDraft: true };
const WAIVER = { type: "MISSING_ITEMS_WAIVER", version: 1, body: "Waiver body", isDraft: false };

let server: Loopback;
/**
 * The test's own answer comes first; returning undefined falls through to the defaults, where both
 * consent texts load and every post succeeds. The query string is cut off so that paths compare
 * exactly.
 */
async function serve(answer: (path: string, body: unknown) => Reply | undefined = () => undefined) {
  server = await serveApi((request) => {
    const path = request.path.split("?")[0] ?? "";
    const special = answer(path, request.body);
    if (special) return special;
    if (path === "/api/v1/consents/current") return envelope([TERMS, WAIVER]);
    if (path.endsWith("/submit")) return envelope({ id: "bk-1", status: "PENDING_MATCH" });
    return envelope({ ok: true });
  });
}

/**
 * Shortens each POST to its path and its consent type or payment method, so one list checks order,
 * count and content, as in "/api/v1/bookings/bk-1/submit CLIQ".
 */
const sent = () =>
  server.received
    .filter((r) => r.method === "POST")
    .map(
      (r) =>
        `${r.path} ${(r.body as { type?: string; paymentMethod?: string }).type ?? (r.body as { paymentMethod?: string }).paymentMethod}`,
    );

/**
 * Stands for the step as the checkout mounts it, with a payment method and a basket item. The
 * provider hands over the footer, which has to be passed to Screen for the confirm button to be
 * drawn.
 */
function FromCheckout() {
  return (
    <FooterProvider backLabel="Previous">
      {(footer) => (
        <Screen footer={footer}>
          <ConsentStep booking="bk-1" method="CLIQ" itemId="i1" />
        </Screen>
      )}
    </FooterProvider>
  );
}

const ROUTES = {
  step: FromCheckout,
  "checkout/consent": ConsentRoute,
  "booking/[id]": function Booking() {
    // Prints both route parameters, so one line of text proves the booking id and the created
    // flag.
    const { id, created } = useLocalSearchParams<{ id: string; created?: string }>();
    return <Text>{`booking ${id} created ${created}`}</Text>;
  },
};

/**
 * The session and a basket of two items are in place before the first render, since the name field
 * starts from the signed-in user.
 */
async function open(url: string) {
  await inLanguage("en");
  act(() => {
    useSession.setState({ status: "authed", user: USER });
    useBasket.setState({ items: [basketItem("i1"), basketItem("i2")] });
  });
  renderRoutes(ROUTES, url);
}

const confirm = () => screen.getByRole("button", { name: "Confirm booking" });

/**
 * Waits for the first box because the texts come from the server; the second is then already
 * there. Leaving out the name keeps the prefilled one.
 */
async function agreeAndSign(name?: string) {
  fireEvent.press(await screen.findByRole("checkbox", { name: /I agree to the terms/ }));
  fireEvent.press(screen.getByRole("checkbox", { name: /I acknowledge/ }));
  if (name !== undefined)
    fireEvent.changeText(screen.getByLabelText("Type your full name to sign"), name);
}

// Puts the shared stores back to a guest with an empty basket, so no test inherits a signed-in
// user.
afterEach(async () => {
  act(() => {
    useSession.setState({ status: "guest", user: null });
    useBasket.setState({ items: [] });
  });
  await server?.close();
});

describe("the consent step", () => {
  it("signs the terms, then the waiver, then submits once, and opens the new booking", async () => {
    await serve();
    await open("/step");
    expect(
      await screen.findByText("This text is a draft awaiting review by legal counsel."),
    ).toBeTruthy();
    expect(screen.getByLabelText("Type your full name to sign").props.value).toBe("Rana Haddad");
    await agreeAndSign("  Rana H.  ");
    // Holds the button and presses it twice in a row. The three posts below show that the second
    // press started nothing.
    const button = confirm();
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText("booking bk-1 created 1");
    expect(sent()).toEqual([
      "/api/v1/bookings/bk-1/consents TERMS",
      "/api/v1/bookings/bk-1/consents MISSING_ITEMS_WAIVER",
      "/api/v1/bookings/bk-1/submit CLIQ",
    ]);
    const terms = server.received.find((r) => r.path.endsWith("/consents"))?.body;
    // The spaces around the typed name are trimmed, while the version comes from the served text
    // and the locale from the current language.
    expect(terms).toEqual({ type: "TERMS", version: 3, locale: "en", signedName: "Rana H." });
    // Of the two items, the booked one alone leaves the basket.
    expect(useBasket.getState().items.map((item) => item.id)).toEqual(["i2"]);
  });

  it("follows the user's name to a new one but not to an empty one, until the customer types", async () => {
    await serve();
    await open("/step");
    const field = () => screen.getByLabelText("Type your full name to sign");
    await screen.findByText("Terms body");
    const rename = (fullName: string) =>
      act(() => useSession.setState({ user: { ...USER, fullName } }));
    // An empty name leaves the last one standing; a real new name replaces it.
    rename("");
    expect(field().props.value).toBe("Rana Haddad");
    rename("Rana Al-Haddad");
    expect(field().props.value).toBe("Rana Al-Haddad");
    // From the first typed change the field belongs to the customer, and later renames no longer
    // reach it.
    fireEvent.changeText(field(), "Rana A.");
    rename("Rana Haddad");
    expect(field().props.value).toBe("Rana A.");
  });

  it("keeps the button off for a one-letter name and says why", async () => {
    await serve();
    await open("/step");
    // Both boxes are ticked, so the short name is what keeps the button off.
    await agreeAndSign("R");
    expect(confirm().props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByText("Agree to both and enter your name to continue.")).toBeTruthy();
  });

  it("stops before the submission when the waiver is refused, and keeps the form", async () => {
    // The terms go through and the waiver gets a 409, so the log ends at two posts with no
    // submission.
    await serve((path, body) =>
      path.endsWith("/consents") && (body as { type: string }).type === "MISSING_ITEMS_WAIVER"
        ? failure(409, "CONSENT_OUTDATED")
        : undefined,
    );
    await open("/step");
    await agreeAndSign();
    fireEvent.press(confirm());
    // The failure is drawn, and the footer lets go of the send.
    await until(
      () =>
        screen.queryByText("The consent text was updated. Try again.") !== null &&
        holds(() => expect(confirm()).not.toBeBusy()),
    );
    expect(sent()).toHaveLength(2);
    expect(
      screen.getByRole("checkbox", { name: /I agree to the terms/ }).props.accessibilityState,
    ).toEqual({ checked: true });
    expect(useBasket.getState().items).toHaveLength(2);
  });

  // This route is given neither a method nor an item: the payment falls back to CARD, and no
  // basket item is removed.
  it("on its own screen submits by card without a method and leaves the basket alone", async () => {
    await serve();
    await open("/checkout/consent?booking=bk-1");
    await agreeAndSign();
    fireEvent.press(confirm());
    await screen.findByText("booking bk-1 created 1");
    expect(sent().at(-1)).toBe("/api/v1/bookings/bk-1/submit CARD");
    expect(useBasket.getState().items).toHaveLength(2);
  });

  it.each([
    ["without a booking", "/checkout/consent", "We could not find that.", undefined],
    [
      "when the waiver is missing",
      "/checkout/consent?booking=bk-1",
      "Something went wrong.",
      envelope([TERMS]),
    ],
  ])("shows a state of its own %s", async (_, url, title, consents) => {
    // In the first row the override is undefined, so both texts load and the missing booking is
    // the sole cause. In the second the server returns the terms without the waiver.
    await serve((path) => (path === "/api/v1/consents/current" ? consents : undefined));
    await open(url);
    expect(await screen.findByText(title)).toBeTruthy();
    await until(() => confirm().props.accessibilityState?.disabled === true);
  });
});
