import { palette, schemeVars, type ColorScheme, type Palette } from "@quvo/domain";
import { vars } from "nativewind";

import type { ThemeSetting } from "../settings";

/** What the theme root hands down: the scheme in force, its colour values and its variables. */
export type Theme = {
  scheme: ColorScheme;
  colors: Palette;
  style: ReturnType<typeof vars>;
};

/** Both themes are built once, when this module loads, and never per draw. */
export const THEMES: Readonly<Record<ColorScheme, Theme>> = {
  light: { scheme: "light", colors: palette.light, style: vars(schemeVars("light")) },
  dark: { scheme: "dark", colors: palette.dark, style: vars(schemeVars("dark")) },
};

/** A chosen scheme wins; "system" follows the device, and a device without a preference is light. */
export function resolveScheme(theme: ThemeSetting, device: string | null | undefined): ColorScheme {
  if (theme === "light" || theme === "dark") return theme;
  return device === "dark" ? "dark" : "light";
}
