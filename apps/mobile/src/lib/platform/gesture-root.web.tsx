import type { ReactNode } from "react";
import { View } from "react-native";

/** The browser's own pointer events serve every gesture: no gesture library at start. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
