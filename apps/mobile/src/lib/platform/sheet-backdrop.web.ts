import type { PressableProps } from "react-native";

/**
 * A sheet's backdrop on a page: a pointer target only, outside the tab order and hidden from
 * assistive technology (even a -1 tab index lets the modal's focus trap land on it), so the
 * close button is the one close control a keyboard meets.
 */
export function sheetBackdropProps(_label: string): PressableProps {
  return { "aria-hidden": true, tabIndex: null } as unknown as PressableProps;
}
