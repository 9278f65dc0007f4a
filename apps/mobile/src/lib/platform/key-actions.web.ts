import type { KeyActions } from "./key-actions";

type KeyEvent = { key: string; preventDefault(): void };

const TOWARDS_END: Record<string, 1 | -1> = { ArrowDown: 1, ArrowUp: -1 };

/** Space presses a tab or an option as Enter does; the arrows move along a group of options. */
export function keyActions({ onActivate, onStep, rtl = false }: KeyActions): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key === " " && onActivate) {
        event.preventDefault();
        onActivate();
        return;
      }
      const step =
        event.key === "ArrowRight"
          ? rtl
            ? -1
            : 1
          : event.key === "ArrowLeft"
            ? rtl
              ? 1
              : -1
            : TOWARDS_END[event.key];
      if (step && onStep) {
        event.preventDefault();
        onStep(step);
      }
    },
  };
}
