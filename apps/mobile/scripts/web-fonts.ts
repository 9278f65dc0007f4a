// The browser's fonts, cut at build time: the icon font down to the icons the app draws (from the
// same list their names are typed from), and Cairo down to the Arabic and Latin letters, as woff2.
// The phones keep the full fonts the libraries ship.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

import { convert } from "fontverter";
import subsetFont from "subset-font";

import { ICON_NAMES } from "../src/components/kit/icon-names";
import { fontCodePoints } from "./font-cmap";

export const WEB_FONTS_DIR = join(__dirname, "../web-fonts");

const VENDOR = dirname(
  require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/Ionicons.js"),
);
const IONICONS_FONT = join(VENDOR, "Fonts/Ionicons.ttf");
const IONICONS_GLYPHS = join(VENDOR, "glyphmaps/Ionicons.json");

/** Each icon name to the character that draws it; a name the font does not know is an error. */
export function iconGlyphMap(names: readonly string[]): Record<string, number> {
  const all = JSON.parse(readFileSync(IONICONS_GLYPHS, "utf8")) as Record<string, number>;
  const unknown = names.filter((name) => !Object.hasOwn(all, name));
  if (unknown.length > 0) throw new Error(`not in the icon font: ${unknown.join(", ")}`);
  return Object.fromEntries(names.map((name) => [name, all[name]!]));
}

/** Cuts `source` to `codePoints` as woff2, failing when the cut lacks any of them. */
async function cutFont(source: Buffer, codePoints: number[], what: string): Promise<Buffer> {
  const cut = await subsetFont(source, String.fromCodePoint(...codePoints), {
    targetFormat: "truetype",
  });
  const drawn = fontCodePoints(cut);
  const lost = codePoints.filter((point) => !drawn.has(point));
  if (lost.length > 0) {
    const list = lost.map((point) => `U+${point.toString(16).toUpperCase()}`).join(", ");
    throw new Error(`${what} lost ${list}`);
  }
  return convert(cut, "woff2", "truetype");
}

export async function makeIconFont(names: readonly string[] = ICON_NAMES) {
  const glyphs = iconGlyphMap(names);
  const font = await cutFont(readFileSync(IONICONS_FONT), Object.values(glyphs), "the icon font");
  return { glyphs, font };
}

/**
 * The letters the screens write: Basic Latin and its Latin-1 supplement (« » · and the like),
 * the Arabic block (Arabic-Indic digits and the Arabic comma included), and general punctuation
 * (dashes, curly quotes, the ellipsis, the joiners and the direction marks).
 */
export const CAIRO_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0600, 0x06ff],
  [0x2000, 0x206f],
];

export function inCairoRanges(point: number): boolean {
  return CAIRO_RANGES.some(([first, last]) => point >= first && point <= last);
}

export const CAIRO_WEIGHTS = [
  ["400", "@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf"],
  ["600", "@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf"],
  ["700", "@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf"],
] as const;

/** Cairo cut to the ranges, keeping only the characters the face has. */
export async function makeCairoFont(file: string): Promise<Buffer> {
  const source = readFileSync(require.resolve(file));
  const points = [...fontCodePoints(source)].filter(inCairoRanges);
  return cutFont(source, points, file);
}

/** Writes every web font, and the icon names' characters, into `dir`. */
export async function writeWebFonts(dir = WEB_FONTS_DIR): Promise<string[]> {
  mkdirSync(dir, { recursive: true });
  const icons = await makeIconFont();
  const written: [string, Buffer | string][] = [
    ["icons.woff2", icons.font],
    ["icon-glyphs.json", `${JSON.stringify(icons.glyphs)}\n`],
  ];
  for (const [weight, file] of CAIRO_WEIGHTS) {
    written.push([`cairo-${weight}.woff2`, await makeCairoFont(file)]);
  }
  for (const [name, bytes] of written) writeFileSync(join(dir, name), bytes);
  return written.map(([name, bytes]) => `${name} ${bytes.length} B`);
}
