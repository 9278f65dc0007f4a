import type { ReactNode } from "react";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";

/** Fades its content in when shown and out when removed; reduced motion skips the fade. */
export function FadeView({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  return (
    <Animated.View entering={FadeIn.duration(durationMs)} exiting={FadeOut.duration(durationMs)}>
      {children}
    </Animated.View>
  );
}
