import type { PressableProps, ViewProps } from "react-native";

import { isLayoutRtl } from "../../lib/direction";
import type { RowAccessInput } from "./stepper-access";

type KeyEvent = { key: string; preventDefault(): void };

/**
 * Browsers give assistive technology no increment or decrement actions: the row itself takes
 * the focus as a spin button, says its value and steps with the arrow keys.
 */
export function stepperRowAccess({ label, valueText, decrease, increase }: RowAccessInput) {
  const rtl = isLayoutRtl();
  const onKeyDown = (event: KeyEvent) => {
    const up = event.key === "ArrowUp" || event.key === (rtl ? "ArrowLeft" : "ArrowRight");
    const down = event.key === "ArrowDown" || event.key === (rtl ? "ArrowRight" : "ArrowLeft");
    if (!up && !down) return;
    event.preventDefault();
    if (up) increase();
    else decrease();
  };
  return {
    role: "spinbutton",
    "aria-label": label,
    "aria-valuetext": valueText,
    tabIndex: 0,
    onKeyDown,
  } as unknown as ViewProps;
}

/** The buttons stay clickable but leave the focus and the announcement to the row. */
export const stepperButtonAccess: PressableProps = {
  "aria-hidden": true,
  focusable: false,
  tabIndex: -1,
} as PressableProps;
