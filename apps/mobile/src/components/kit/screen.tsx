/*
 * Lays out a whole screen inside SafeArea: a body that scrolls or stays fixed, then an optional
 * footer bar. The footer is a sibling of the body, so it stays in place while the content scrolls.
 * By default the frame takes only the top inset, and the footer pads itself for the bottom one.
 */
import type { ReactElement, ReactNode, Ref } from "react";
import { ScrollView, View, type RefreshControlProps } from "react-native";
import { useSafeAreaInsets, type Edge } from "react-native-safe-area-context";

import { SafeArea } from "./safe-area";

/** The least bottom space of a footer bar on phones without a bottom inset. */
const FOOTER_MIN_BOTTOM = 12;

export type ScreenProps = {
  children?: ReactNode;
  /**
   * When false the body is a plain view, and refreshControl and scrollRef have no effect.
   */
  scroll?: boolean;
  edges?: readonly Edge[];
  className?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  footer?: ReactNode;
  scrollRef?: Ref<ScrollView>;
};

export function Screen({
  children,
  scroll = true,
  edges = ["top"],
  className = "",
  refreshControl,
  footer,
  scrollRef,
}: ScreenProps) {
  return (
    <SafeArea edges={edges} className="flex-1 bg-bg">
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          className="flex-1"
          contentContainerClassName={`gap-4 px-4 py-4 ${className}`}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          refreshControl={refreshControl}
          testID="screen-scroll"
        >
          {children}
        </ScrollView>
      ) : (
        <View className={`flex-1 px-4 pt-4 ${className}`} testID="screen-body">
          {children}
        </View>
      )}
      {footer ? <FooterBar>{footer}</FooterBar> : null}
    </SafeArea>
  );
}

function FooterBar({ children }: { children: ReactNode }) {
  // The larger value wins, the two are not added: an inset of 34 gives 34, an inset of 0 gives 12.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      className="border-t border-border bg-surface px-4 pt-3"
      style={{ paddingBottom: Math.max(bottom, FOOTER_MIN_BOTTOM) }}
      testID="screen-footer"
    >
      {children}
    </View>
  );
}
