/*
 * Draws a pressable row with the radio role, whose border and background follow `checked`; it
 * keeps no state, so the caller decides which row of a group is checked.
 */
import type { ReactNode } from "react";
import { Pressable } from "react-native";

export type RadioRowProps = {
  /**
   * Becomes the row's accessibility label, so it should say in words what the children show.
   */
  label: string;
  checked: boolean;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
};

/** One choice of a radio group, at least 44 points high. */
export function RadioRow({ label, checked, onPress, children, testID }: RadioRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      className={`min-h-[44px] flex-row items-center gap-3 rounded-xl border px-3 py-2 active:opacity-80 ${
        checked ? "border-primary bg-tile1" : "border-border bg-surface"
      }`}
    >
      {children}
    </Pressable>
  );
}
