import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { SafeAreaView, type Edge } from "react-native-safe-area-context";

export type SafeAreaProps = {
  children?: ReactNode;
  edges?: readonly Edge[];
  className?: string;
  style?: StyleProp<ViewStyle>;
};

/** The frame without scrolling content, for screens that lay out their own list and footer. */
export function SafeArea({ children, edges, className = "", style }: SafeAreaProps) {
  return (
    <SafeAreaView edges={edges} className={className} style={style}>
      {children}
    </SafeAreaView>
  );
}
