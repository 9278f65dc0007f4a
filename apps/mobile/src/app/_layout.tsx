import "../../global.css";

import { QueryClientProvider } from "@tanstack/react-query";
import { useFonts } from "expo-font";
import { Stack } from "expo-router";
import { useEffect, useState } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AuthSheet } from "../components/auth";
import { TapShield } from "../components/shell/tap-shield";
import { ICON_FONTS_AT_START } from "../components/kit/icon-glyphs";
import { I18nextProvider, i18n } from "../lib/i18n";
import { GestureRoot } from "../lib/platform/gesture-root";
import { loadTextFontsLater, TEXT_FONTS_AT_START } from "../lib/platform/text-fonts";
import { queryClient } from "../lib/query";
import {
  appStarted,
  fetchOtherRoutesWhenIdle,
  hideSplash,
  holdSplash,
  startApp,
  whenCurrentRouteReady,
} from "../lib/startup";
import { ThemeProvider } from "../lib/theme";

holdSplash();
loadTextFontsLater();

const FONTS = { ...TEXT_FONTS_AT_START, ...ICON_FONTS_AT_START };

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // The browser's back and forward can draw the root anew: after the start, never an empty frame.
  const [ready, setReady] = useState(appStarted);
  useEffect(() => {
    // On the web the address's screen may come later: wait for it too, so nothing suspends.
    void Promise.all([startApp(), whenCurrentRouteReady()]).then(() => setReady(true));
  }, []);

  // A face that cannot be loaded falls back to the system font rather than keeping the splash up.
  const shown = (fontsLoaded || fontError !== null) && ready;
  useEffect(() => {
    if (!shown) return;
    hideSplash();
    fetchOtherRoutesWhenIdle(() => queryClient.isFetching() > 0);
  }, [shown]);

  if (!shown) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <I18nextProvider i18n={i18n}>
            <ThemeProvider>
              <Stack screenOptions={{ headerShown: false, animation: "fade" }} />
              <AuthSheet />
              <TapShield />
            </ThemeProvider>
          </I18nextProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
