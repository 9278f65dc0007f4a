/*
 * Reports an accessibility setting of the phone through one callback: the current value comes from
 * a promise, later values from change events.
 */
import { AccessibilityInfo } from "react-native";

export type SystemFlag = "reduceMotion" | "screenReader";

const EVENTS = {
  reduceMotion: "reduceMotionChanged",
  screenReader: "screenReaderChanged",
} as const;
const ASK = {
  reduceMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  screenReader: () => AccessibilityInfo.isScreenReaderEnabled(),
};

/** Asks the system for a setting once, then follows its changes until the returned stop. */
export function watchSystemFlag(flag: SystemFlag, onChange: (on: boolean) => void): () => void {
  let live = true;
  ASK[flag]().then(
    (on) => {
      if (live) onChange(on);
    },
    () => {},
  );
  const subscription = AccessibilityInfo.addEventListener(EVENTS[flag], (on: boolean) =>
    onChange(on),
  );
  return () => {
    // The first question cannot be withdrawn, so this flag keeps an answer that arrives after the
    // stop from reaching the caller.
    live = false;
    subscription.remove();
  };
}
