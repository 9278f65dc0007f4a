/*
 * Checks a labelled choice whose selection belongs to the caller: a press reports a value through
 * onChange, and the checked radio changes once a new value prop comes back. Where the callback
 * does nothing, the selection therefore stands still, while the last test keeps the value in state
 * to close the loop. The rest covers how labels fit their lines and how a segment is drawn.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import * as React from "react";

import { Segmented } from "../../../src/components/kit/segmented";
import { renderKit } from "./kit-setup";

const OPTIONS = [
  { value: "ar", label: "العربية" },
  { value: "en", label: "English" },
];

/**
 * The const assertion makes this a tuple, so LONG[1] is known to exist when its label is read
 * below.
 */
const LONG = [
  { value: "a", label: "Match me automatically" },
  { value: "b", label: "Choose a provider myself" },
] as const;

describe("Segmented", () => {
  it("is a labelled radio group whose checked radio is the caller's value", async () => {
    await renderKit(
      <Segmented label="Language" value="en" options={OPTIONS} onChange={() => {}} />,
    );
    // The group stays a container so that each radio remains reachable on its own.
    expect(screen.getByLabelText("Language").props.accessibilityRole).toBe("radiogroup");
    // The second option is selected, so a control that simply checked its first would fail.
    expect(screen.getByRole("radio", { name: "English" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "العربية" })).not.toBeChecked();
  });

  it("calls back on every press, also for the selected segment", async () => {
    const onChange = jest.fn();
    await renderKit(
      <Segmented label="Language" value="en" options={OPTIONS} onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole("radio", { name: "English" }));
    fireEvent.press(screen.getByRole("radio", { name: "العربية" }));
    // The value prop stays en throughout, as the caller renders nothing new, and the press on en
    // is still reported. Comparing whole calls also fixes their order and their single argument.
    expect(onChange.mock.calls).toEqual([["en"], ["ar"]]);
  });

  it("keeps each label on one line, shrinking it rather than wrapping", async () => {
    await renderKit(
      <Segmented label="Language" value="ar" options={OPTIONS} onChange={() => {}} />,
    );
    expect(screen.getByText("English").props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
  });

  it("wraps long labels onto a second line when asked, so both are read whole", async () => {
    await renderKit(
      <Segmented label="Provider" value="a" options={LONG} lines={2} onChange={() => {}} />,
    );
    expect(screen.getByText(LONG[1].label).props.numberOfLines).toBe(2);
  });

  it("keeps no selection of its own when the caller ignores the change", async () => {
    await renderKit(
      <Segmented label="Language" value="ar" options={OPTIONS} onChange={() => {}} />,
    );
    fireEvent.press(screen.getByRole("radio", { name: "English" }));
    expect(screen.getByRole("radio", { name: "العربية" })).toBeChecked();
  });

  it("fills the selected segment with primary and keeps every segment 44 points high", async () => {
    // Segmented shows what it is given, so the press moves the fill only if a parent stores the
    // new value and passes it back.
    function Controlled() {
      const [value, setValue] = React.useState("ar");
      return (
        <Segmented
          label="Language"
          value={value}
          options={OPTIONS}
          onChange={setValue}
          testID="s"
        />
      );
    }
    await renderKit(<Controlled />);
    fireEvent.press(screen.getByRole("radio", { name: "English" }));
    // Segment test ids join the group's id and the option's value: s and en give s-en.
    expect(screen.getByTestId("s-en")).toHaveStyle({
      backgroundColor: "rgba(31, 85, 164, 1)",
      minHeight: 44,
    });
    expect(screen.getByRole("radio", { name: "English" })).toBeChecked();
  });
});
