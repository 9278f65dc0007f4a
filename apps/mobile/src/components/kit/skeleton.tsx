import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from "react-native-reanimated";

import { useColors } from "../../lib/theme";

const PULSE_LOW = 0.45;
const PULSE_HALF_MS = 700;

/** A pulsing placeholder bar; it stands still when the system asks for reduced motion. */
export function Skeleton({ className = "" }: { className?: string }) {
  const colors = useColors();
  const reduceMotion = useReducedMotion();
  const opacity = useSharedValue(1);

  useEffect(() => {
    if (reduceMotion) {
      opacity.value = 1;
      return;
    }
    opacity.value = withRepeat(
      withSequence(
        withTiming(PULSE_LOW, { duration: PULSE_HALF_MS }),
        withTiming(1, { duration: PULSE_HALF_MS }),
      ),
      -1,
    );
    return () => cancelAnimation(opacity);
  }, [reduceMotion, opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // Animated views take no style classes: the caller's size sits on a plain view around the fill.
  return (
    <View
      className={`overflow-hidden rounded-2xl ${className}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="skeleton"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.border }, pulse]}
        testID="skeleton-fill"
      />
    </View>
  );
}
