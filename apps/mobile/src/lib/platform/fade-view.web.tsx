import { useEffect, useState, type ReactNode } from "react";
import { Animated } from "react-native";

import { useReducedMotionSetting } from "./reduced-motion";

/**
 * Fades its content in when shown; without the animation library the browser's start stays
 * small. Removal is immediate. Reduced motion skips the fade.
 */
export function FadeView({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const reduce = useReducedMotionSetting();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduce) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [reduce, durationMs, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
