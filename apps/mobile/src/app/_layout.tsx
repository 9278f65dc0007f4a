import "../../global.css";

import { Cairo_400Regular } from "@expo-google-fonts/cairo/400Regular";
import { Cairo_600SemiBold } from "@expo-google-fonts/cairo/600SemiBold";
import { Cairo_700Bold } from "@expo-google-fonts/cairo/700Bold";
import Ionicons from "@expo/vector-icons/Ionicons";
import { useFonts } from "expo-font";
import { Stack } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, useState } from "react";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { applyDirection } from "../lib/direction";
import { I18nextProvider, i18n, initI18n } from "../lib/i18n";
import { reloadApp } from "../lib/platform/reload";
import { applyThemeOverride, useSettings } from "../lib/settings";
import { runBootstrap } from "../lib/startup/run-bootstrap";
import { dirReloadKey, plainStorage } from "../lib/storage";
import { ThemeProvider } from "../lib/theme";

void SplashScreen.preventAutoHideAsync().catch(() => {});

function bootstrap() {
  return runBootstrap({
    hydrateSettings: () => useSettings.getState().hydrate(),
    hydrateBasket: async () => {},
    readSettings: () => useSettings.getState(),
    initTranslations: (language) => void initI18n(language),
    applyTheme: applyThemeOverride,
    applyDirection,
    readMarker: (language) => plainStorage.get(dirReloadKey(language)),
    writeMarker: (language) => plainStorage.set(dirReloadKey(language), "1"),
    reload: reloadApp,
    restoreSession: async () => {},
  });
}

export default function RootLayout() {
  const [fontsLoaded] = useFonts({
    Cairo_400Regular,
    Cairo_600SemiBold,
    Cairo_700Bold,
    ...Ionicons.font,
  });
  const [ready, setReady] = useState(false);

  useEffect(() => {
    void bootstrap().then(() => setReady(true));
  }, []);

  const shown = fontsLoaded && ready;
  useEffect(() => {
    if (shown) void SplashScreen.hideAsync().catch(() => {});
  }, [shown]);

  if (!shown) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>
          <ThemeProvider>
            <Stack screenOptions={{ headerShown: false, animation: "fade" }} />
          </ThemeProvider>
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
