export {
  TOKEN_NAMES,
  contrastRatio,
  cssVarName,
  palette,
  schemeVars,
  toChannels,
} from "@quvo/domain";
export type { ColorScheme, ColorToken } from "@quvo/domain";
export { THEMES, resolveScheme } from "./scheme";
export type { Theme } from "./scheme";
export { ThemeProvider, ThemedRoot, useColors, useTheme } from "./theme-provider";
