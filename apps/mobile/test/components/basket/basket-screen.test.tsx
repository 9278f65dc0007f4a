/*
 * Renders the basket tab with two small target screens and checks what its rows say and where its
 * buttons lead. openBasket fills the basket store first, then starts the catalogue server and
 * renders. The rows are therefore there at once, while the durations follow when the catalogue has
 * been loaded. Removing an item in a test changes the shared store, which the next openBasket
 * overwrites.
 */
import type { BasketItem } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { useLocalSearchParams } from "expo-router";

import Basket from "../../../src/app/(tabs)/basket";
import { useBasket } from "../../../src/lib/basket";
import { useSession } from "../../../src/lib/session";
import type { Loopback } from "../../lib/api/loopback";
import { basketItem } from "../../lib/basket/basket-item";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { serveCatalogue } from "../catalogue/catalogue-server";
import { useLanguage } from "../kit/kit-setup";

function Checkout() {
  const { item } = useLocalSearchParams<{ item: string }>();
  // Prints the item parameter, so a test can read from the screen which item was handed over.
  return <Text>{`checkout for ${item}`}</Text>;
}

function Services() {
  return <Text>services screen</Text>;
}

const ROUTES = { basket: Basket, checkout: Checkout, services: Services };

/**
 * The id is part of the English name, which lets the tests address each row by its label.
 */
const item = (id: string, changes: Partial<BasketItem> = {}): BasketItem =>
  basketItem(id, {
    serviceCode: "S3",
    name: { ar: "رعاية المسنين", en: `Elderly care ${id}` },
    durationMin: 90,
    ...changes,
  });

let server: Loopback;
beforeEach(async () => {
  await useLanguage("en");
  act(() => useSession.setState({ status: "guest", user: null }));
});
afterEach(() => server?.close());

async function openBasket(items: BasketItem[]) {
  // The basket as a whole is for oneself, so a row that says otherwise must take it from its own
  // item.
  useBasket.setState({ items, forWhom: "self" });
  server = await serveCatalogue();
  renderRoutes(ROUTES, "/basket");
}

const continueButton = () =>
  screen.getByRole("button", { name: "Continue with the chosen service" });

describe("the basket tab", () => {
  it("shows the empty block with a way to the services", async () => {
    await openBasket([]);
    expect(screen.getByText("Your basket is empty")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Browse services" }));
    await until(() => screen.queryByText("services screen") !== null);
  });

  it("shows each item's facts, the durations once the catalogue is in", async () => {
    await openBasket([
      item("a", { forWhom: "family", addOnCodes: ["x", "y"], report: { uri: "u", name: "r.pdf" } }),
      item("b", { serviceCode: "S6", durationMin: 60 }),
    ]);
    expect(screen.getByText("2 services in your basket")).toBeTruthy();
    expect(
      screen.getByText("You will be asked to sign in when you complete the booking."),
    ).toBeTruthy();
    // The duration needs the hourly prices, which arrive after the first render. A pattern is used
    // because the text may share its line with other facts.
    await until(() => screen.queryByText(/1 hour and 30 minutes/) !== null);
    expect(
      screen.getByRole("button", {
        name: "Elderly care a. For a family member. 1 hour and 30 minutes. 2 add-ons. Report attached",
      }),
    ).toBeTruthy();
    // S6 has no hourly price in the catalogue: no duration shown.
    expect(screen.getByRole("button", { name: "Elderly care b. For myself" })).toBeTruthy();
  });

  it("continues with the one chosen item, and forgets the choice when it is removed", async () => {
    await openBasket([item("a"), item("b"), item("c")]);
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole("radio", { name: "Select Elderly care b" }));
    expect(screen.getByRole("radio", { name: "Select Elderly care b" })).toBeChecked();
    // Choosing a second item replaces the first: only one can be taken to checkout.
    fireEvent.press(screen.getByRole("radio", { name: "Select Elderly care a" }));
    expect(screen.getByRole("radio", { name: "Select Elderly care b" })).not.toBeChecked();
    // c was not the chosen one, so the choice of a survives and the button stays enabled.
    fireEvent.press(screen.getByRole("button", { name: "Remove Elderly care c from the basket" }));
    expect(continueButton()).toBeEnabled();
    expect(screen.getByText("2 services in your basket")).toBeTruthy();
    // Now the chosen item itself goes. b is not chosen in its place, so the button locks until
    // someone picks it.
    fireEvent.press(screen.getByRole("button", { name: "Remove Elderly care a from the basket" }));
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole("radio", { name: "Select Elderly care b" }));
    fireEvent.press(continueButton());
    await until(() => screen.queryByText("checkout for b") !== null);
  });
});
