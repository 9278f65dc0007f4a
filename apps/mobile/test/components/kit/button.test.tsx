/*
 * Checks the kit's Button: its label, its blocked states, its lock during an asynchronous action,
 * and how its icon and colours are chosen. Each test sets English first and renders through
 * renderKit. The press tests hand in a mock action and count its calls, since a blocked press
 * shows no other effect.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Button } from "../../../src/components/kit/button";
import { renderKit, useLanguage } from "./kit-setup";

afterEach(() => jest.restoreAllMocks());

describe("Button", () => {
  beforeEach(() => useLanguage("en"));

  it("is a button labelled by its title, or by its own label", async () => {
    await renderKit(
      <>
        <Button title="Continue" />
        <Button title="Go" accessibilityLabel="Go to the basket" />
      </>,
    );
    expect(screen.getByRole("button", { name: "Continue" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Go to the basket" })).toBeTruthy();
  });

  // Both states block presses, but just loading is announced as busy, so a screen reader can tell
  // waiting from unavailable.
  it.each([
    ["loading", { loading: true }, true],
    ["disabled", { disabled: true }, false],
  ])("%s ignores presses and is announced as disabled", async (_state, props, busy) => {
    const onPress = jest.fn();
    await renderKit(<Button title="Pay" onPress={onPress} {...props} />);
    const button = screen.getByRole("button", { name: "Pay" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  it("dims a disabled or loading button to half opacity and keeps it 48 points high", async () => {
    await renderKit(
      <>
        <Button title="A" loading testID="loading" />
        <Button title="B" disabled testID="disabled" />
        <Button title="C" testID="enabled" />
      </>,
    );
    expect(screen.getByTestId("loading")).toHaveStyle({ opacity: 0.5, minHeight: 48 });
    expect(screen.getByTestId("disabled")).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId("enabled")).not.toHaveStyle({ opacity: 0.5 });
  });

  it("shows the spinner in place of the icon while loading, also without an icon", async () => {
    await renderKit(<Button title="Pay" loading icon="card-outline" />);
    expect(screen.getByTestId("button-spinner")).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Ionicons)).toBeNull();
    // The first tree is removed so that the next query finds the spinner of the second button and
    // not an earlier one.
    screen.unmount();
    await renderKit(<Button title="Pay" loading />);
    expect(screen.getByTestId("button-spinner")).toBeTruthy();
    // The loading label sits on the spinner itself, while the button keeps its title as its name.
    expect(screen.getByLabelText("Loading…")).toBe(screen.getByTestId("button-spinner"));
  });

  it("ignores a second press while the first one's promise is on its way, and not after", async () => {
    let finish = () => {};
    // Each call makes a new promise and stores its resolver, so finish settles the latest press.
    const onPress = jest.fn(() => new Promise<void>((done) => (finish = done)));
    await renderKit(<Button title="Delete forever" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Delete forever" });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The async act lets the promise settle and the button unlock. Without it the third press
    // could still meet the lock.
    await act(async () => finish());
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("takes every press of an action that returns nothing", async () => {
    const onPress = jest.fn();
    await renderKit(<Button title="Go" onPress={onPress} />);
    // An action that returns no promise gives nothing to wait for, so two quick presses both
    // count.
    fireEvent.press(screen.getByRole("button", { name: "Go" }));
    fireEvent.press(screen.getByRole("button", { name: "Go" }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Arrows and chevrons swap direction in a right-to-left layout. An icon without a direction,
  // such as refresh, stays as it is.
  it.each([
    ["arrow-forward", true, "arrow-back"],
    ["arrow-back", true, "arrow-forward"],
    ["chevron-back", true, "chevron-forward"],
    ["refresh", true, "refresh"],
    ["arrow-forward", false, "arrow-forward"],
  ] as const)("icon %s in right-to-left layout %s draws %s", async (icon, rtl, drawn) => {
    // The language stays English while the layout flips, so the mirroring depends on the layout
    // direction and not on the language.
    await useLanguage("en", rtl);
    await renderKit(<Button title="Next" icon={icon} />);
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe(drawn);
  });

  it.each([
    ["primary", "rgba(31, 85, 164, 1)"],
    ["danger", "rgba(192, 52, 58, 1)"],
    ["secondary", "rgba(255, 255, 255, 1)"],
    ["unknown", "#00000000"],
  ])("the %s variant fills with its token", async (variant, backgroundColor) => {
    await renderKit(<Button title="Go" variant={variant} testID="b" />);
    expect(screen.getByTestId("b")).toHaveStyle({ backgroundColor });
  });
});
