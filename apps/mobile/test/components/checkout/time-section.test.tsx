/*
 * Checks how the time section edits an item's repetition in the basket store. Section feeds the
 * first stored item into TimeSection, the presses write back to the store, and the assertions read
 * the result through stored. One server answers for the whole file with an empty slot list, so the
 * start times come from the basket and not from a chosen slot.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { TimeSection } from "../../../src/components/checkout/time-section";
import { useBasket } from "../../../src/lib/basket";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { useLanguage } from "../kit/kit-setup";
import { renderCheckout } from "./checkout-render";
import { item, service } from "./checkout-fixtures";

// 2027-01-05 is a Tuesday.
const TUESDAY_START = "2027-01-05T09:00:00+03:00";

let server: Loopback;
beforeAll(async () => {
  server = await serveApi(() => ({ json: { data: { slots: [], leadTimeMinutes: 60 } } }));
});
afterAll(() => server.close());
beforeEach(() => useLanguage("en"));

function Section({ defaultDurationMin = 60 }: { defaultDurationMin?: number }) {
  // Subscribing to the store returns each edit to TimeSection as a new item. With a fixed item the
  // later presses would work on old data.
  const current = useBasket((state) => state.items[0]);
  return current ? (
    <TimeSection item={current} service={service({ defaultDurationMin })} showErrors={false} />
  ) : null;
}

const stored = () => useBasket.getState().items[0];

describe("the time section's repetition", () => {
  it("repeats weekly on the start's day, which stays chosen, and keeps it when the start moves", async () => {
    useBasket.setState({ items: [item({ startAt: TUESDAY_START })] });
    await renderCheckout(<Section />);
    await until(() => screen.queryByText("Weekly") !== null);
    expect(screen.getAllByText("Repeat visits").length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole("radio", { name: "Weekly" }));
    expect(stored()?.recurrence).toEqual({
      frequency: "WEEKLY",
      weekdays: [2],
      visits: 4,
      skipDates: [],
    });
    // The start's own day cannot be unticked, since the series would then miss its first visit.
    expect(screen.getByRole("checkbox", { name: "Tuesday" })).toBeDisabled();
    fireEvent.press(screen.getByRole("checkbox", { name: "Thursday" }));
    expect(stored()?.recurrence?.weekdays).toEqual([2, 4]);
    // Four visits give three skip buttons, one fewer than the visits.
    expect(screen.getAllByRole("button", { name: /^Skip this day: / })).toHaveLength(3);

    act(() => useBasket.getState().patch("item-1", { startAt: "2027-01-06T09:00:00+03:00" }));
    // Moving the start to Wednesday adds 3 and keeps 2 and 4. The change follows the patch rather
    // than being part of it, so the test waits.
    await until(() => stored()?.recurrence?.weekdays.length === 3);
    expect(stored()?.recurrence?.weekdays).toEqual([2, 3, 4]);
  });

  it("limits the visits to 2 to 12 and offers 366 end dates from the next day", async () => {
    useBasket.setState({
      items: [
        item({
          startAt: TUESDAY_START,
          recurrence: { frequency: "MONTHLY", weekdays: [], visits: 2, skipDates: [] },
        }),
      ],
    });
    await renderCheckout(<Section />);
    await until(() => screen.queryByText("2 visits") !== null);
    // A screen reader steps the row itself; the buttons are for touch.
    const touch = { includeHiddenElements: true };
    expect(screen.getByTestId("visits-decrease", touch)).toBeDisabled();
    expect(screen.getByTestId("visits-increase", touch)).toBeEnabled();
    const visits = screen.getByTestId("visits");
    const adjust = (actionName: string) =>
      fireEvent(visits, "accessibilityAction", { nativeEvent: { actionName } });
    // The accessibility action bypasses the disabled button, so the lower limit of 2 has to hold
    // here as well.
    adjust("decrement");
    expect(stored()?.recurrence?.visits).toBe(2);
    adjust("increment");
    expect(stored()?.recurrence?.visits).toBe(3);
    fireEvent.press(screen.getByRole("radio", { name: "On a date" }));
    // An end date replaces the number of visits. The one suggested, 2027-02-02, lies 28 days after
    // the start.
    expect(stored()?.recurrence).toEqual({
      frequency: "MONTHLY",
      weekdays: [],
      skipDates: [],
      until: "2027-02-02",
    });
    expect(screen.getByTestId("until-2027-01-06")).toBeTruthy();
    // From 2027-01-06 to 2028-01-06, both included, makes 366 dates.
    expect(screen.getByTestId("until-2028-01-06")).toBeTruthy();
    expect(screen.queryByTestId("until-2028-01-07")).toBeNull();
  });

  it("offers no repetition for a service without a length", async () => {
    useBasket.setState({ items: [item({ startAt: TUESDAY_START })] });
    await renderCheckout(<Section defaultDurationMin={0} />);
    // Waiting for the chosen time proves that the section has been drawn, so the missing heading
    // is not merely late.
    await until(() => screen.queryByText(/^Chosen time: /) !== null);
    expect(screen.queryByText("Repeat visits")).toBeNull();
  });
});
