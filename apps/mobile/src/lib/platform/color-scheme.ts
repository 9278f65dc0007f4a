import { Appearance } from "react-native";

/**
 * Forces the app-wide colour scheme, or clears the override with null. Browsers have no such
 * override (react-native-web's Appearance lacks it); there the theme root forces the scheme itself.
 */
export function setColorSchemeOverride(scheme: "light" | "dark" | null): void {
  if (typeof Appearance.setColorScheme !== "function") return;
  Appearance.setColorScheme(scheme ?? "unspecified");
}
