/*
 * Renders the picker sheet, the time and date fields and the weekly schedule, then drives them by
 * presses and checks both what they show and what they report. The time field and the schedule
 * display the value they are given, so their cases use small stateful wrappers that feed each
 * change back in; without that, a second press would start from the old value. The date field
 * cases keep the value fixed, which separates the chosen date from the month in view. Every test
 * runs in English with the clock stopped, because texts are matched literally and the range of
 * years depends on today.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import type { WeeklyWindow } from "@quvo/domain";
import * as React from "react";

import { DateField, PickerSheet, TimeField, WeeklySchedule } from "../../../src/components/pickers";
import { AppText } from "../../../src/components/kit";
import { renderKit, useLanguage } from "../kit/kit-setup";

beforeEach(async () => {
  await useLanguage("en");
  // Only the listed functions stay real, so asynchronous rendering can still settle while the
  // clock stands still. The instant is 06:00 UTC, which is 15 June in every time zone from UTC-6
  // eastwards.
  jest.useFakeTimers({
    now: new Date("2026-06-15T09:00:00+03:00"),
    doNotFake: ["nextTick", "setImmediate"],
  });
});
afterEach(() => jest.useRealTimers());

describe("PickerSheet", () => {
  // Without a doneLabel the button falls back to "Close".
  it.each([
    [undefined, "Close"],
    ["Done", "Done"],
  ])("closes through its bottom button (titled %p: %s)", async (doneLabel, shown) => {
    const onClose = jest.fn();
    await renderKit(
      <PickerSheet visible title="Pick" onClose={onClose} doneLabel={doneLabel}>
        <AppText>Body</AppText>
      </PickerSheet>,
    );
    expect(screen.getByTestId("picker-sheet-done")).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId("picker-sheet-done"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("TimeField", () => {
  // Reports each time to the test's spy and then stores it, so the next chip builds on the
  // previous pick: 14:00 first, then 14:30.
  function Controlled({ initial, onChange }: { initial: string; onChange: (t: string) => void }) {
    const [value, setValue] = React.useState(initial);
    return (
      <TimeField
        label="From"
        value={value}
        onChange={(time) => {
          onChange(time);
          setValue(time);
        }}
      />
    );
  }

  it("shows --:-- without a time and builds 14:00 then 14:30 from chips, keeping the sheet open", async () => {
    const onChange = jest.fn();
    // "7:30" is not a two-digit time, so the field reads as empty and no chip is checked. Its 30
    // is not carried over either: hour 14 gives 14:00.
    await renderKit(<Controlled initial="7:30" onChange={onChange} />);
    expect(screen.getByRole("button", { name: "From: No time chosen" })).toHaveTextContent(/--:--/);
    fireEvent.press(screen.getByTestId("time-field"));
    expect(screen.queryAllByRole("radio", { checked: true })).toHaveLength(0);
    fireEvent.press(screen.getByRole("radio", { name: "Hour 14" }));
    fireEvent.press(screen.getByRole("radio", { name: "Minute 30" }));
    // Pressing the chosen chip again does not clear it; the same time is reported once more, hence
    // three calls.
    fireEvent.press(screen.getByRole("radio", { name: "Minute 30" }));
    expect(onChange.mock.calls).toEqual([["14:00"], ["14:30"], ["14:30"]]);
    expect(screen.getByRole("radio", { name: "Hour 14" })).toBeChecked();
    expect(screen.getByRole("button", { name: "From: 14:30" })).toBeTruthy();
    expect(screen.getByTestId("time-field-sheet-done")).toHaveTextContent("Done");
  });

  it("shows a minute off the five-minute steps unchanged, with only its hour chip selected", async () => {
    // Minute chips come in steps of five, so 07 has none, and the field must not round the time to
    // make one match.
    await renderKit(<Controlled initial="09:07" onChange={() => {}} />);
    fireEvent.press(screen.getByTestId("time-field"));
    expect(
      screen.getAllByRole("radio", { checked: true }).map((r) => r.props.accessibilityLabel),
    ).toEqual(["Hour 09"]);
  });
});

describe("DateField", () => {
  it("opens on the month of min when empty, refuses earlier days and picks a later one", async () => {
    const onChange = jest.fn();
    // Today is in June, before min, so the calendar opens on August, the month of min. July holds
    // no day that can be picked, which is why paging back is disabled.
    await renderKit(<DateField label="Expiry" value="" min="2026-08-10" onChange={onChange} />);
    expect(screen.getByRole("button", { name: "Expiry: No date chosen" })).toHaveTextContent(
      /Choose a date/,
    );
    fireEvent.press(screen.getByTestId("date-field"));
    expect(screen.getByTestId("date-field-month")).toHaveTextContent(/August 2026/);
    expect(screen.getByTestId("date-field-prev")).toBeDisabled();
    expect(screen.getByTestId("date-field-day-2026-08-09")).toBeDisabled();
    fireEvent.press(screen.getByRole("radio", { name: "Wednesday, August 12, 2026" }));
    expect(onChange).toHaveBeenCalledWith("2026-08-12");
    // Picking a day closes the calendar, unlike a time chip, which leaves its sheet open for the
    // other half of the time.
    expect(screen.queryByTestId("date-field-calendar")).toBeNull();
  });

  it("shows a chosen date, marks it chosen, and forgets paging and the year grid at the next opening", async () => {
    const onClear = jest.fn();
    await renderKit(
      <DateField
        label="Birth"
        value="1990-03-05"
        max="2008-06-15"
        onChange={() => {}}
        onClear={onClear}
      />,
    );
    // Either order of day and month is accepted, so the case does not hang on how the runtime
    // formats English dates.
    expect(screen.getByTestId("date-field")).toHaveTextContent(/5 March 1990|March 5, 1990/);
    fireEvent.press(screen.getByTestId("date-field"));
    expect(screen.getByTestId("date-field-day-1990-03-05")).toBeChecked();
    // Pressing the month title swaps the days for the grid of years.
    fireEvent.press(screen.getByTestId("date-field-month"));
    const years = within(screen.getByTestId("date-field-years")).getAllByRole("radio");
    // The upper end comes from max, the lower end from today less 100 years: 2008 down to 1926, 83
    // years.
    expect([years[0]?.props.accessibilityLabel, years.length]).toEqual(["2008", 2008 - 1926 + 1]);
    // A year pick keeps the month in view, March, and only moves the view. Three presses of next
    // then reach June 2008, the month of max, where paging stops.
    fireEvent.press(screen.getByTestId("date-field-year-2008"));
    expect(screen.getByTestId("date-field-month")).toHaveTextContent(/March 2008/);
    fireEvent.press(screen.getByTestId("date-field-next"));
    fireEvent.press(screen.getByTestId("date-field-next"));
    fireEvent.press(screen.getByTestId("date-field-next"));
    expect(screen.getByTestId("date-field-month")).toHaveTextContent(/June 2008/);
    expect(screen.getByTestId("date-field-next")).toBeDisabled();
    fireEvent.press(screen.getByTestId("date-field-sheet-done"));
    // The value is still 5 March 1990, as neither the year nor the paging chose a day, so
    // reopening must start from March 1990 again.
    fireEvent.press(screen.getByTestId("date-field"));
    expect(screen.getByTestId("date-field-month")).toHaveTextContent(/March 1990/);
    fireEvent.press(screen.getByTestId("date-field-clear"));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it("hides the clear button for a value not of the date form and shows the error as an alert", async () => {
    await renderKit(
      <DateField
        label="Expiry"
        value="2026-8-1"
        onChange={() => {}}
        onClear={() => {}}
        error="Pick one"
      />,
    );
    // The value does not count as a date, so there is nothing to clear although onClear is given.
    expect(screen.queryByTestId("date-field-clear")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent("Pick one");
  });
});

describe("WeeklySchedule", () => {
  // The problem text is fixed to index 1 whatever the windows hold, so the cases show that the
  // schedule displays the caller's problems rather than working out its own.
  function Controlled({
    initial,
    onChange,
  }: {
    initial: WeeklyWindow[];
    onChange: (w: WeeklyWindow[]) => void;
  }) {
    const [windows, setWindows] = React.useState(initial);
    return (
      <WeeklySchedule
        windows={windows}
        problems={{ 1: "Overlaps" }}
        onChange={(next) => {
          onChange(next);
          setWindows(next);
        }}
      />
    );
  }

  it("reads as empty with no list and no clear-all; switching a day on adds one shift", async () => {
    const onChange = jest.fn();
    await renderKit(<Controlled initial={[]} onChange={onChange} />);
    expect(screen.getByTestId("schedule-summary")).toHaveTextContent("No working days yet");
    expect(screen.queryByTestId("schedule-clear")).toBeNull();
    // The event is fired directly because a switch reports a new value rather than a press.
    fireEvent(screen.getByLabelText("I work on Tuesday"), "valueChange", true);
    expect(onChange).toHaveBeenLastCalledWith([{ weekday: 2, from: "08:00", to: "18:00" }]);
    expect(screen.getByTestId("schedule-summary")).toHaveTextContent("Working days: 1 · Shifts: 1");
  });

  it("shows the caller's problem text under its window and deletes a window by its day label", async () => {
    const onChange = jest.fn();
    const list = [
      { weekday: 1, from: "08:00", to: "12:00" },
      { weekday: 1, from: "11:00", to: "13:00" },
    ];
    await renderKit(<Controlled initial={list} onChange={onChange} />);
    // Problem keys count from 0 over the whole list, while shift numbers count from 1 within a
    // day, so key 1 belongs to shift 2 of Monday.
    expect(
      within(screen.getByTestId("schedule-day-1-shift-2")).getByRole("alert"),
    ).toHaveTextContent("Overlaps");
    fireEvent.press(screen.getByRole("button", { name: "Delete shift 1 on Monday" }));
    expect(onChange).toHaveBeenLastCalledWith([{ weekday: 1, from: "11:00", to: "13:00" }]);
  });

  it("copies a day to the days chosen in the sheet, and starts the choice afresh at each opening", async () => {
    const onChange = jest.fn();
    await renderKit(
      <Controlled initial={[{ weekday: 0, from: "09:00", to: "17:00" }]} onChange={onChange} />,
    );
    fireEvent.press(screen.getByTestId("schedule-day-0-copy"));
    expect(screen.getByTestId("schedule-copy-do")).toBeDisabled();
    fireEvent.press(screen.getByRole("checkbox", { name: "Wednesday" }));
    // This is the sheet's closing button, not the one that copies. Wednesday was ticked but must
    // not be applied, which the single onChange call below confirms.
    fireEvent.press(screen.getByTestId("schedule-copy-done"));
    fireEvent.press(screen.getByTestId("schedule-day-0-copy"));
    expect(screen.getByRole("checkbox", { name: "Wednesday" })).not.toBeChecked();
    fireEvent.press(screen.getByRole("checkbox", { name: "Thursday" }));
    fireEvent.press(screen.getByRole("checkbox", { name: "Monday" }));
    fireEvent.press(screen.getByTestId("schedule-copy-do"));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Sunday's own window comes first, then Thursday (4) and Monday (1) in the order they were
    // ticked. Wednesday (3) from the first opening is absent.
    expect(onChange.mock.calls[0]?.[0].map((w: WeeklyWindow) => w.weekday)).toEqual([0, 4, 1]);
  });
});
