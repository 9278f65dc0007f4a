import type { PressableProps } from "react-native";

/** A browser's button has no selected state; a pressed toggle button says the same. */
export function selectedState(selected: boolean | undefined): PressableProps {
  return selected === undefined ? {} : ({ "aria-pressed": selected } as PressableProps);
}
