/*
 * Draws a minus button, a value text and a plus button in one row, and reports each step to the
 * caller through callbacks. Touches, accessibility actions and, in the browser, arrow keys all end
 * in the same two guarded functions. A step shows only once the caller passes a new valueText.
 */
import { Pressable, View, type AccessibilityActionEvent } from "react-native";

import { useColors } from "../../lib/theme";
import { AppText } from "./app-text";
import { Icon, type IconName } from "./icon";
import { stepperButtonAccess, stepperRowAccess } from "./stepper-access";

export type StepperProps = {
  label: string;
  valueText: string;
  canDecrease: boolean;
  canIncrease: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
  decreaseLabel: string;
  increaseLabel: string;
  testID?: string;
};

/**
 * onAction compares against these names, so both places must change together.
 */
const ACTIONS = [
  { name: "increment" as const, label: "increment" },
  { name: "decrement" as const, label: "decrement" },
];

/** Minus and plus around a value it does not hold; the caller counts and sets the limits. */
export function Stepper({
  label,
  valueText,
  canDecrease,
  canIncrease,
  onDecrease,
  onIncrease,
  decreaseLabel,
  increaseLabel,
  testID = "stepper",
}: StepperProps) {
  // The check repeats the button's disabled state because accessibility actions and arrow keys
  // call this directly: at the lower limit they do nothing.
  const decrease = () => {
    if (canDecrease) onDecrease();
  };
  const increase = () => {
    if (canIncrease) onIncrease();
  };
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === "increment") increase();
    if (event.nativeEvent.actionName === "decrement") decrease();
  };
  // The stepperRowAccess props are spread after the native ones, so in the browser the spin button
  // role and key handler join them; on phones the spread is empty.
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: valueText }}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      {...stepperRowAccess({ label, valueText, decrease, increase })}
      testID={testID}
      className="flex-row items-center justify-between rounded-full border border-border bg-surface p-1"
    >
      <StepButton
        icon="remove"
        label={decreaseLabel}
        enabled={canDecrease}
        onPress={decrease}
        testID={`${testID}-decrease`}
      />
      <AppText weight="bold" className="flex-1 text-center text-base" testID={`${testID}-value`}>
        {valueText}
      </AppText>
      <StepButton
        icon="add"
        label={increaseLabel}
        enabled={canIncrease}
        onPress={increase}
        testID={`${testID}-increase`}
      />
    </View>
  );
}

type StepButtonProps = {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * The shared access props hide the button from a screen reader, as the row speaks for it; in the
 * browser they also take it out of the tab order.
 */
function StepButton({ icon, label, enabled, onPress, testID }: StepButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      {...stepperButtonAccess}
      testID={testID}
      className={`h-[44px] w-[44px] items-center justify-center rounded-full bg-bg active:opacity-70 ${enabled ? "" : "opacity-40"}`}
    >
      <Icon name={icon} size={22} color={colors.primary} />
    </Pressable>
  );
}
