import { NavigationContext } from "expo-router/react-navigation";
import { useContext, useLayoutEffect, type ReactNode } from "react";
import { View } from "react-native";

import { setDocumentTitle } from "../../lib/platform/document-title";
import { Heading } from "./heading";

/**
 * Makes a text the title of the screen while it is in front: on the web, the document's title.
 * The screen header and the tab screens' titles call it; outside a navigator (a component drawn
 * on its own) the title applies at once.
 */
export function useScreenTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    if (!navigation || navigation.isFocused()) setDocumentTitle(title);
    return navigation?.addListener("focus", () => setDocumentTitle(title));
  }, [navigation, title]);
}

export type ScreenTitleProps = { title: string; children?: ReactNode };

/** The large title of a tab screen, its one top-level heading, with room at its end (a bell). */
export function ScreenTitle({ title, children }: ScreenTitleProps) {
  useScreenTitle(title);
  return (
    <View className="flex-row items-center justify-between gap-3">
      <Heading level={1}>{title}</Heading>
      {children}
    </View>
  );
}
