/*
 * Checks a stepper that is touched through two buttons but heard as one adjustable row.
 * renderStepper draws it with fixed texts and hands back the two callbacks; button finds the touch
 * targets, and act sends the row a screen reader's action. Both routes must lead to the same
 * callbacks and obey the same limits.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { Stepper } from "../../../src/components/kit";
import { renderKit } from "./kit-setup";

async function renderStepper(canDecrease: boolean, canIncrease: boolean) {
  const onDecrease = jest.fn();
  const onIncrease = jest.fn();
  await renderKit(
    <Stepper
      label="Duration"
      valueText="2 hours"
      canDecrease={canDecrease}
      canIncrease={canIncrease}
      onDecrease={onDecrease}
      onIncrease={onIncrease}
      decreaseLabel="Decrease"
      increaseLabel="Increase"
    />,
  );
  return { onDecrease, onIncrease };
}

// The buttons are hidden from the screen reader, so the queries must look at hidden elements.
const button = (side: "decrease" | "increase") =>
  screen.getByTestId(`stepper-${side}`, { includeHiddenElements: true });

/**
 * The event carries the action name under nativeEvent, where React Native puts it, so the row's
 * handler can tell the two directions apart.
 */
const act = (name: "increment" | "decrement") =>
  fireEvent(screen.getByTestId("stepper"), "accessibilityAction", {
    nativeEvent: { actionName: name },
  });

describe("Stepper", () => {
  it("is one adjustable element that says its label and value", async () => {
    await renderStepper(true, true);
    const row = screen.getByTestId("stepper");
    expect(row.props.accessibilityRole).toBe("adjustable");
    expect(row.props.accessibilityLabel).toBe("Duration");
    expect(row.props.accessibilityValue).toEqual({ text: "2 hours" });
    expect(screen.getByText("2 hours")).toBeTruthy();
    // The buttons are for touch; a screen reader steps through the row's actions.
    expect(button("decrease").props.importantForAccessibility).toBe("no-hide-descendants");
  });

  it.each([
    [true, true, 1, 1],
    [false, true, 0, 1],
    [true, false, 1, 0],
    [false, false, 0, 0],
  ])(
    "with decrease %s and increase %s, presses and actions call down %i and up %i times each",
    async (canDecrease, canIncrease, downs, ups) => {
      const { onDecrease, onIncrease } = await renderStepper(canDecrease, canIncrease);
      fireEvent.press(button("decrease"));
      fireEvent.press(button("increase"));
      act("decrement");
      act("increment");
      // Each side is tried twice, by one press and one action, so an allowed side counts 1 × 2 = 2
      // and a blocked one 0.
      expect(onDecrease).toHaveBeenCalledTimes(downs * 2);
      expect(onIncrease).toHaveBeenCalledTimes(ups * 2);
      // An enabled button may carry no accessibility state at all, which counts as not disabled.
      expect(button("decrease").props.accessibilityState?.disabled ?? false).toBe(!canDecrease);
      // Counting is the caller's: the shown value never moves by itself.
      expect(screen.getByText("2 hours")).toBeTruthy();
    },
  );
});
