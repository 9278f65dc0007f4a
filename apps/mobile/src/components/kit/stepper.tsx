import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, View } from "react-native";

import { useColors } from "../../lib/theme";
import { AppText } from "./app-text";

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

/** A minus-and-plus control; the caller counts and says which way may move. */
export function Stepper({
  label,
  valueText,
  canDecrease,
  canIncrease,
  onDecrease,
  onIncrease,
  decreaseLabel,
  increaseLabel,
  testID,
}: StepperProps) {
  const colors = useColors();
  const button = (kind: "decrease" | "increase") => {
    const enabled = kind === "decrease" ? canDecrease : canIncrease;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kind === "decrease" ? decreaseLabel : increaseLabel}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={kind === "decrease" ? onDecrease : onIncrease}
        className={`h-[44px] w-[44px] items-center justify-center rounded-full bg-tile1 ${enabled ? "" : "opacity-40"}`}
        testID={testID ? `${testID}-${kind}` : undefined}
      >
        <Ionicons name={kind === "decrease" ? "remove" : "add"} size={20} color={colors.primary} />
      </Pressable>
    );
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: valueText }}
      accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === "increment" && canIncrease) onIncrease();
        if (event.nativeEvent.actionName === "decrement" && canDecrease) onDecrease();
      }}
      className="flex-row items-center justify-between rounded-full border border-border bg-surface p-1"
      testID={testID}
    >
      {button("decrease")}
      <AppText weight="bold">{valueText}</AppText>
      {button("increase")}
    </View>
  );
}
