import { useEffect, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { useReducedMotionSetting } from "../../lib/platform/reduced-motion";
import { useColors } from "../../lib/theme";

const PULSE_LOW = 0.45;
const PULSE_HALF_MS = 700;

/**
 * The browser's pulsing placeholder bar, drawn with the platform's own animation so the
 * animation library stays out of the start; it stands still when the system asks for reduced
 * motion.
 */
export function Skeleton({ className = "" }: { className?: string }) {
  const colors = useColors();
  const reduceMotion = useReducedMotionSetting();
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    opacity.setValue(1);
    if (reduceMotion) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: PULSE_LOW,
          duration: PULSE_HALF_MS,
          useNativeDriver: false,
        }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [reduceMotion, opacity]);

  return (
    <View
      className={`overflow-hidden rounded-2xl ${className}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="skeleton"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.border }, { opacity }]}
        testID="skeleton-fill"
      />
    </View>
  );
}
