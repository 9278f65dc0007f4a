import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { SafeAreaView, type Edge } from "react-native-safe-area-context";

export type SafeAreaProps = {
  children?: ReactNode;
  edges?: readonly Edge[];
  className?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The frame of every screen (`Screen` draws it; screens that lay out their own list and footer use
 * it directly). It is the screen's main landmark: the tab bar and the sheets stay outside it.
 */
export function SafeArea({ children, edges, className = "", style }: SafeAreaProps) {
  return (
    <SafeAreaView edges={edges} className={className} style={style} role="main">
      {children}
    </SafeAreaView>
  );
}
