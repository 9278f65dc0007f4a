/*
 * Walks the whole checkout route from step to step, with one loopback server for the file and the
 * basket and sign-in stores set up by each test. The service code of the basket item picks the
 * catalogue entry, and that entry decides which steps appear and how many. Tests put values
 * straight into the basket to fill a step, then press Next and read the progress toggle to see
 * whether the checkout moved.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";

import Checkout from "../../../src/app/checkout/index";
import { useBasket } from "../../../src/lib/basket";
import { useAuthGateStore } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage } from "../kit/kit-setup";
import { PLACE, item, question, service } from "./checkout-fixtures";

function BasketStandIn() {
  return <Text accessibilityRole="header">Basket</Text>;
}
const ROUTES: Record<string, ComponentType> = {
  "checkout/index": Checkout,
  "(tabs)/basket": BasketStandIn,
};

/**
 * Three shapes of checkout: S1 has a required question and so a Details step, T1 asks for pickup
 * and drop-off, and B1 can take place inside or outside the home.
 */
const catalogue = [
  service({ code: "S1", fields: [question({ key: "note", required: true })] }),
  service({ code: "T1", locationMode: "PICKUP_DROPOFF", locationType: "CUSTOMER_SPECIFIED" }),
  service({ code: "B1", locationType: "BOTH" }),
];
let server: Loopback;
/** How many catalogue reads to refuse before answering. */
let refusals = 0;
beforeAll(async () => {
  server = await serveApi((request) => {
    // Slot reads are answered first, so they cannot use up a refusal meant for the catalogue.
    if (request.path.includes("/slots"))
      return { json: { data: { slots: [], leadTimeMinutes: 60 } } };
    // Counts down per read: with refusals at 1 the first catalogue read gets a 404 and the second
    // gets the list.
    if (refusals > 0) {
      refusals -= 1;
      return { status: 404, json: { error: { code: "NOT_FOUND", message: "" } } };
    }
    return { json: { data: catalogue } };
  });
});
afterAll(() => server.close());
// Both stores outlive a test, so leftover items or a pending sign-in would change how the next one
// starts.
beforeEach(async () => {
  await useLanguage("en");
  useBasket.setState({ items: [], hydrated: true });
  useAuthGateStore.setState({ visible: false, pending: null });
});

const toggle = () => screen.getByTestId("step-progress-toggle");
/**
 * The footer button's label is not the same on every step, so either wording matches.
 */
const next = () => fireEvent.press(screen.getByRole("button", { name: /^(Next|Continue)$/ }));

describe("the checkout", () => {
  it("returns to the basket when the basket does not hold the item", async () => {
    renderRoutes(ROUTES, "/checkout?item=gone");
    await until(() => screen.queryByRole("header", { name: "Basket" }) !== null);
  });

  it("keeps a step with gaps and names them, then moves on once they are filled", async () => {
    useBasket.setState({ items: [item({ serviceCode: "T1" })] });
    renderRoutes(ROUTES, "/checkout?item=item-1");
    await until(() => screen.queryByTestId("step-progress-toggle") !== null);
    expect(toggle()).toHaveTextContent(/Step 1 of 5 · Day and time/);
    next();
    expect(screen.getByText("Needs: day and time")).toBeTruthy();
    expect(screen.getByText("Choose a day and time to continue.")).toBeTruthy();
    // The server offers no slots, so the start time is written into the basket instead of being
    // pressed. The step notices the change by itself and drops its list of gaps.
    act(() => useBasket.getState().patch("item-1", { startAt: "2027-01-05T09:00:00+02:00" }));
    await until(() => screen.queryByText("Needs: day and time") === null);
    next();
    expect(toggle()).toHaveTextContent(/Step 2 of 5 · Pickup and drop-off/);
    next();
    expect(screen.getByText("Needs: pickup، drop-off")).toBeTruthy();
  });

  it("asks a guest to sign in on the last item step and lands on the review after it", async () => {
    // Time, place and the required note are all filled in, so three presses of Next pass straight
    // to step 4.
    useBasket.setState({
      items: [item({ startAt: "2027-01-05T09:00:00+02:00", origin: PLACE, fields: { note: "x" } })],
    });
    renderRoutes(ROUTES, "/checkout?item=item-1");
    await until(() => screen.queryByTestId("step-progress-toggle") !== null);
    expect(toggle()).toHaveTextContent(/Step 1 of 6/);
    next();
    next();
    next();
    expect(toggle()).toHaveTextContent(/Step 4 of 6 · Provider/);
    next();
    // The press opens the sign-in gate and the step stays at 4. Resuming the gate carries out the
    // move that was waiting, which is what brings up step 5.
    expect(useAuthGateStore.getState().visible).toBe(true);
    expect(toggle()).toHaveTextContent(/Step 4 of 6/);
    await act(() => useAuthGateStore.getState().resume());
    await until(() => toggle().props.accessibilityLabel?.startsWith("Step 5 of 6") === true);

    // The step list moves back to a done row only.
    fireEvent.press(toggle());
    expect(screen.getByRole("button", { name: "6. Approval" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "2. Details" }));
    expect(toggle()).toHaveTextContent(/Step 2 of 6 · Details/);
  });

  it("shows a failed catalogue with a retry that reads it again and opens the steps", async () => {
    // One refusal makes the first read fail and leaves the retry to succeed.
    refusals = 1;
    useBasket.setState({ items: [item()] });
    renderRoutes(ROUTES, "/checkout?item=item-1");
    expect(await screen.findByText("Could not load services")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await until(() => screen.queryByTestId("step-progress-toggle") !== null);
    expect(toggle()).toHaveTextContent(/Step 1 of 6/);
  });

  it("asks where a service of either setting takes place, and keeps the step until it is told", async () => {
    // The start and the address are present, so the missing setting is the one thing that can hold
    // step 2.
    useBasket.setState({
      items: [item({ serviceCode: "B1", startAt: "2027-01-05T09:00:00+02:00", origin: PLACE })],
    });
    renderRoutes(ROUTES, "/checkout?item=item-1");
    await until(() => screen.queryByTestId("step-progress-toggle") !== null);
    next();
    expect(screen.getByText("Where will it take place?")).toBeTruthy();
    next();
    expect(
      screen.getByText("Choose whether the service is inside or outside the home."),
    ).toBeTruthy();
    expect(toggle()).toHaveTextContent(/Step 2 of/);
    fireEvent.press(screen.getByRole("radio", { name: "Outside the home" }));
    // The choice is written to the basket item at once, and the message goes away without another
    // press of Next.
    expect(useBasket.getState().items[0]?.setting).toBe("OUTSIDE");
    expect(
      screen.queryByText("Choose whether the service is inside or outside the home."),
    ).toBeNull();
    next();
    expect(toggle()).toHaveTextContent(/Step 3 of/);
  });

  it("removes the item and goes back to the basket", async () => {
    useBasket.setState({ items: [item()] });
    renderRoutes(ROUTES, "/checkout?item=item-1");
    await until(() => screen.queryByTestId("step-progress-toggle") !== null);
    // Once removed, the item is no longer in the basket, and the customer lands on the basket
    // screen.
    fireEvent.press(screen.getByRole("button", { name: "Remove this service from the basket" }));
    await until(() => screen.queryByRole("header", { name: "Basket" }) !== null);
    expect(useBasket.getState().items).toEqual([]);
  });
});
