/**
 * Holds the colours of the light and dark schemes under one list of token names, and turns them
 * into CSS variable values and contrast ratios. The list feeds the `ColorToken` type, so a name
 * added here fails to compile until both schemes give it a colour. `schemeVars` walks the same
 * list at run time, and both the variables and the luminance sums read their hex strings through
 * `rgbOf`.
 */
export const TOKEN_NAMES = [
  "bg",
  "surface",
  "fg",
  "muted",
  "border",
  "primary",
  "primary2",
  "onPrimary",
  "accent",
  "success",
  "danger",
  "warning",
  "rose",
  "tile1",
  "tile2",
  "tile3",
  "tile4",
  "tile5",
  "tile6",
] as const;

export type ColorToken = (typeof TOKEN_NAMES)[number];
export type ColorScheme = "light" | "dark";
export type Palette = Readonly<Record<ColorToken, string>>;

export const palette: Readonly<Record<ColorScheme, Palette>> = {
  light: {
    bg: "#EEF2F7",
    surface: "#FFFFFF",
    fg: "#0F2540",
    muted: "#52647A",
    border: "#D8E0EB",
    primary: "#1F55A4",
    primary2: "#163F7D",
    onPrimary: "#FFFFFF",
    accent: "#4C8DE0",
    success: "#047857",
    danger: "#C0343A",
    warning: "#B45309",
    rose: "#BE185D",
    tile1: "#E3EDFB",
    tile2: "#E0F2F4",
    tile3: "#EAE8FA",
    tile4: "#FFF0DF",
    tile5: "#FCE8F0",
    tile6: "#E2F3EA",
  },
  dark: {
    bg: "#0B1626",
    surface: "#122238",
    fg: "#E8EFF8",
    muted: "#9FB2C8",
    border: "#223652",
    primary: "#6CA6F0",
    primary2: "#4A8BDB",
    onPrimary: "#06142A",
    accent: "#7DB2F5",
    success: "#34D399",
    danger: "#F87171",
    warning: "#FBBF24",
    rose: "#F472B6",
    tile1: "#142B4A",
    tile2: "#0F3036",
    tile3: "#231F4A",
    tile4: "#33220F",
    tile5: "#34172A",
    tile6: "#10301F",
  },
};

/** QR codes keep dark modules on a light quiet zone in both schemes. */
export const QR_COLORS = { ink: "#000000", paper: "#FFFFFF" } as const;

export function cssVarName(token: ColorToken): `--c-${ColorToken}` {
  return `--c-${token}`;
}

function rgbOf(hex: string): [number, number, number] {
  // Needs the six-digit form: "#1F55A4" gives 31, 85 and 164, but "#FFF" would be read as 0x000FFF
  // and give 0, 15 and 255.
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** "#1F55A4" → "31 85 164": the form that lets a style class add an opacity. */
export function toChannels(hex: string): string {
  return rgbOf(hex).join(" ");
}

export function schemeVars(scheme: ColorScheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const token of TOKEN_NAMES) vars[cssVarName(token)] = toChannels(palette[scheme][token]);
  return vars;
}

function relativeLuminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((channel) => {
    const c = channel / 255;
    // WCAG 2.0 threshold, not the sRGB 0.04045.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, so white comes out as 1 and black as 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  // Putting the lighter colour on top makes the argument order irrelevant and keeps the ratio at 1
  // or more; black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = la >= lb ? [la, lb] : [lb, la];
  return (hi + 0.05) / (lo + 0.05);
}
