import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

type Setting = "reduceMotionChanged" | "screenReaderChanged";

/**
 * One system setting, asked once and then followed through its change events until the caller
 * leaves the screen. On the web, reduced motion is the `prefers-reduced-motion` media query
 * (react-native-web reads it there) and no screen reader can be detected.
 */
function useSystemFlag(event: Setting, ask: () => Promise<boolean>): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    ask().then(
      (value) => {
        if (live) setOn(value);
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener(event, (value: boolean) =>
      setOn(value),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, [event, ask]);
  return on;
}

const askReduceMotion = () => AccessibilityInfo.isReduceMotionEnabled();
const askScreenReader = () => AccessibilityInfo.isScreenReaderEnabled();

export function useReduceMotion(): boolean {
  return useSystemFlag("reduceMotionChanged", askReduceMotion);
}

export function useScreenReader(): boolean {
  return useSystemFlag("screenReaderChanged", askScreenReader);
}
