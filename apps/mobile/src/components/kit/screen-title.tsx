import { NavigationContext } from "expo-router/react-navigation";
import { useContext, useLayoutEffect, type ReactNode } from "react";
import { View } from "react-native";

import { AppText } from "./app-text";

/**
 * Makes a text the screen's title for the navigator, which on the web also makes it the
 * document's title; the screen header and the tab screens' titles call it. Outside a navigator
 * (a component drawn on its own) there is nothing to title.
 */
export function useScreenTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
}

export type ScreenTitleProps = { title: string; children?: ReactNode };

/** The large title of a tab screen, its one top-level heading, with room at its end (a bell). */
export function ScreenTitle({ title, children }: ScreenTitleProps) {
  useScreenTitle(title);
  return (
    <View className="flex-row items-center justify-between gap-3">
      <AppText accessibilityRole="header" weight="bold" className="text-3xl leading-[56px]">
        {title}
      </AppText>
      {children}
    </View>
  );
}
