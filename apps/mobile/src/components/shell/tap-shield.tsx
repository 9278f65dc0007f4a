import { useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

// About the longest gap between the two taps of a double tap.
const DOUBLE_TAP_MS = 400;

let raised = false;
let lowerTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setRaised(next: boolean) {
  raised = next;
  for (const listener of listeners) listener();
}

/**
 * After a press that moves to another screen, the second tap of a double tap would land on
 * whatever that screen shows in the same place (a tab, a row): it goes nowhere instead.
 */
export function shieldTaps(): void {
  clearTimeout(lowerTimer);
  setRaised(true);
  lowerTimer = setTimeout(() => setRaised(false), DOUBLE_TAP_MS);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Drawn over the whole app while a move's taps are held; invisible, also to screen readers. */
export function TapShield() {
  const shown = useSyncExternalStore(subscribe, () => raised);
  if (!shown) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, SHIELD]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="tap-shield"
    />
  );
}

const SHIELD = { zIndex: 1000 } as const;
