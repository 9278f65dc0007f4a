/*
 * Tests the calendar and time list of the checkout, with a loopback server standing behind the
 * slot reads. Each test sets the reply before rendering or pressing, then checks the request path,
 * the times drawn and the value passed to onChange. The server and its request log are shared by
 * the file, so the log is emptied before each test and the read counts start from zero.
 */
import { ammanDate, nextDays } from "@quvo/domain";
import Ionicons from "@expo/vector-icons/Ionicons";
import { fireEvent, screen, within } from "@testing-library/react-native";

import { DayTimePicker } from "../../../src/components/checkout/day-time-picker";
import type { TimeSlot } from "../../../src/lib/api";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { useLanguage } from "../kit/kit-setup";
import { renderCheckout } from "./checkout-render";

/**
 * Computed once when the file loads; the tests treat the first entry as today.
 */
const days = nextDays(21);
/**
 * Builds one free slot on the hour: slot(9) has the local time "09:00" and starts today at
 * 09:00:00+03:00. The extra members can mark it as taken.
 */
const slot = (hour: number, extra: Partial<TimeSlot> = {}, date = days[0]!): TimeSlot => {
  const local = `${String(hour).padStart(2, "0")}:00`;
  return { startAt: `${date}T${local}:00+03:00`, local, available: true, ...extra };
};

/**
 * Replaced by the tests. The server looks it up at each request, so a new reply counts from the
 * next read on.
 */
let reply: (path: string) => Reply = () => ({
  json: { data: { slots: [], leadTimeMinutes: 120 } },
});
let server: Loopback;
beforeAll(async () => {
  server = await serveApi((request) => reply(request.path));
});
afterAll(() => server.close());
beforeEach(async () => {
  // Setting the length empties the same array the server keeps writing to.
  server.received.length = 0;
  await useLanguage("en");
});

const answer = (slots: TimeSlot[], leadTimeMinutes = 120): Reply => ({
  json: { data: { slots, leadTimeMinutes } },
});
const slotReads = () => server.received.filter((entry) => entry.path.includes("/slots"));

/** Presses a later day, turning to the next month first when the day falls in it. */
function pressDay(date: string): void {
  // Compares year and month alone. One turn is enough, because 21 days in a row touch two months
  // at most.
  if (date.slice(0, 7) !== days[0]!.slice(0, 7)) {
    fireEvent.press(screen.getByTestId("calendar-next"));
  }
  fireEvent.press(screen.getByTestId(`day-${date}`));
}

describe("DayTimePicker", () => {
  it("reads today's slots at once, collapses nine to eight and names every state", async () => {
    // Nine slots, two of them taken: index 2 is 10:00, the chosen value, and index 8 is 16:00, the
    // one that gets folded away.
    const slots = [
      slot(8, { available: false, reason: "TOO_SOON" }),
      slot(9, { available: false, reason: "BOOKED" }),
      ...[10, 11, 12, 13, 14, 15, 16].map((hour) => slot(hour)),
    ];
    reply = () => answer(slots);
    const onChange = jest.fn();
    await renderCheckout(
      <DayTimePicker
        serviceCode="S1"
        durationMin={90}
        value={slots[2]!.startAt}
        onChange={onChange}
      />,
    );
    await until(() => screen.queryByText("10:00") !== null);
    expect(slotReads()[0]?.path).toBe(
      `/api/v1/catalog/services/S1/slots?date=${days[0]}&durationMin=90`,
    );
    expect(screen.getByRole("button", { name: "08:00, Needs more notice" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "09:00, Booked" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "10:00, selected" })).toBeTruthy();
    expect(screen.getByText("7 available")).toBeTruthy();
    // The first eight run from 08:00 to 15:00, so 16:00 appears after the "more" button is
    // pressed.
    expect(screen.queryByText("16:00")).toBeNull();
    expect(screen.getByText("Booking ahead required: 2 hours.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "+ 1 more times" }));
    fireEvent.press(screen.getByRole("button", { name: "16:00" }));
    expect(onChange).toHaveBeenCalledWith(slots[8]!.startAt);

    // Another day collapses the list again and is read under its own key.
    reply = () =>
      answer(
        slots.map((entry) => ({ ...entry, startAt: entry.startAt.replace(days[0]!, days[1]!) })),
      );
    pressDay(days[1]!);
    // A second read shows that the first day's cached answer was not reused for the new day.
    await until(() => slotReads().length === 2);
    await until(() => screen.queryByRole("button", { name: "+ 1 more times" }) !== null);
    // Turning to another day is not a choice; the single call is the earlier press on 16:00.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("shows the empty block with the lead-time note today and the other hint later", async () => {
    // The list holds one slot, but it cannot be booked, so the empty block is shown all the same.
    // A lead time of 1440 minutes reads as 1 day.
    reply = () => answer([slot(8, { available: false, reason: "TOO_SOON" })], 1440);
    await renderCheckout(<DayTimePicker serviceCode="S1" durationMin={60} onChange={jest.fn()} />);
    await until(() => screen.queryByText("No times available on this day") !== null);
    expect(screen.getByText("Booking ahead required: 1 day.")).toBeTruthy();
    // The reply ignores the date, so the day is the one thing that changes the hint.
    pressDay(days[3]!);
    await until(() => screen.queryByText("Pick another day.") !== null);
  });

  it("shows a failed read with a retry that reads again, and sends a provider only when chosen", async () => {
    // A refusal is not retried by the cache, so the error shows after one read.
    reply = () => ({ status: 404, json: { error: { code: "NOT_FOUND", message: "x" } } });
    await renderCheckout(
      <DayTimePicker serviceCode="S1" durationMin={60} providerId="p-1" onChange={jest.fn()} />,
    );
    await until(() => screen.queryByText("Could not load the times") !== null);
    expect(slotReads()[0]?.path).toContain("providerId=p-1");
    // Set before the press, so the retry meets a working answer. The full path checked in the
    // first test has no providerId, which covers the case without a provider.
    reply = () => answer([slot(12)]);
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await until(() => screen.queryByRole("button", { name: "12:00" }) !== null);
  });

  it("draws a start outside the bookable days as chosen, shown in its own month", async () => {
    // The calendar opens on the month of the stored start and reads that day's slots. The day is
    // drawn as chosen yet disabled, and the next arrow stays on so the customer can get back to
    // bookable days.
    reply = () => answer([]);
    const past = "2020-03-10T09:00:00+03:00";
    await renderCheckout(
      <DayTimePicker serviceCode="S1" durationMin={60} value={past} onChange={jest.fn()} />,
    );
    await until(() => slotReads().length === 1);
    expect(slotReads()[0]?.path).toContain(`date=${ammanDate(past)}`);
    const cell = screen.getByTestId("day-2020-03-10");
    expect(cell).toBeDisabled();
    expect(cell).toBeSelected();
    expect(screen.getByTestId("calendar-next")).toBeEnabled();
  });

  // In Arabic the layout runs from right to left, so the two icons swap and "previous" points to
  // the right.
  it.each([
    ["en", "chevron-back", "chevron-forward"],
    ["ar", "chevron-forward", "chevron-back"],
  ] as const)("points both month arrows outwards in %s", async (language, prev, next) => {
    reply = () => answer([]);
    await useLanguage(language);
    await renderCheckout(
      <DayTimePicker serviceCode="S1" durationMin={60} value={null} onChange={jest.fn()} />,
    );
    // The direction exists only as the icon's name prop, so the test finds the icon component
    // inside the button and reads it there.
    const arrow = (id: string) => within(screen.getByTestId(id)).UNSAFE_getByType(Ionicons);
    expect(arrow("calendar-prev").props.name).toBe(prev);
    expect(arrow("calendar-next").props.name).toBe(next);
  });
});
