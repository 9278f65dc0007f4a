import type { PressableProps } from "react-native";

/** A sheet's backdrop on a phone: a button that closes the sheet, announced with its label. */
export function sheetBackdropProps(label: string): PressableProps {
  return { accessibilityRole: "button", accessibilityLabel: label };
}
