import type { PressableProps } from "react-native";

/** The chosen one of a row of buttons is announced as selected. */
export function selectedState(selected: boolean | undefined): PressableProps {
  return selected === undefined ? {} : { accessibilityState: { selected } };
}
