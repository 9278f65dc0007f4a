import type { PressableProps, ViewProps } from "react-native";

export type RowAccessInput = {
  label: string;
  valueText: string;
  decrease: () => void;
  increase: () => void;
};

/** Phones announce the row as one adjustable element; its actions do the stepping. */
export function stepperRowAccess(_input: RowAccessInput): ViewProps {
  return {};
}

/** The buttons are there to touch; a screen reader adjusts through the row's actions. */
export const stepperButtonAccess: PressableProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: "no-hide-descendants",
};
