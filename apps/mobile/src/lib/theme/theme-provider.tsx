/*
 * Turns the stored theme setting and the device's scheme into one theme and hands it to the page,
 * the status bar and everything drawn below. The hooks read that theme from context, so they and
 * `ThemedRoot` work only under `ThemeProvider`.
 */
import { StatusBar } from "expo-status-bar";
import { createContext, useContext, type ReactNode } from "react";
import { useColorScheme, View } from "react-native";

import { usePageScheme } from "../platform/page-scheme";
import { useSettings } from "../settings";
import { resolveScheme, THEMES, type Theme } from "./scheme";

const ThemeContext = createContext<Theme | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const setting = useSettings((state) => state.theme);
  // With "system" on a dark device this picks `THEMES.dark`; with "light" the device's answer is
  // ignored, yet its hook still runs on every draw, as hooks must.
  const theme = THEMES[resolveScheme(setting, useColorScheme())];
  usePageScheme(theme.scheme, theme.colors.bg);
  // The status bar's style names its content's colour, hence the opposite of the scheme.
  return (
    <ThemeContext.Provider value={theme}>
      <View className="flex-1 bg-bg" style={theme.style} testID="theme-root">
        <StatusBar style={theme.scheme === "dark" ? "light" : "dark"} />
        {children}
      </View>
    </ThemeContext.Provider>
  );
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error("useTheme must be used inside ThemeProvider");
  return theme;
}

/** Colour values for properties that take a value rather than a class. */
export function useColors(): Theme["colors"] {
  return useTheme().colors;
}

/** Carries the colour variables into views drawn outside the root view (sheets, modals). */
export function ThemedRoot({
  children,
  className = "",
}: {
  children?: ReactNode;
  className?: string;
}) {
  const { style } = useTheme();
  return (
    <View className={className} style={style}>
      {children}
    </View>
  );
}
