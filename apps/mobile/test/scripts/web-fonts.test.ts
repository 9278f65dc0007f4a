/** @jest-environment node */
import "../support/node-text-decoder";

import { readFileSync } from "node:fs";
import { join } from "node:path";

import { convert } from "fontverter";

import { fontCodePoints } from "../../scripts/font-cmap";
import {
  CAIRO_WEIGHTS,
  iconGlyphMap,
  inCairoRanges,
  makeCairoFont,
  makeIconFont,
} from "../../scripts/web-fonts";
import { ICON_NAMES } from "../../src/components/kit/icon-names";
import { ar } from "../../src/translations/ar";
import { en } from "../../src/translations/en";

/**
 * Joining ".." to the path of the resolved file drops the file name and leaves its folder, under
 * which the full font and its glyph map are found.
 */
const VENDOR = join(
  require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/Ionicons.js"),
  "..",
);

/**
 * Collects strings at any depth. Object.values takes arrays as well as records, so lists are
 * walked too, while numbers and null add nothing.
 */
function texts(node: unknown): string[] {
  if (typeof node === "string") return [node];
  if (node !== null && typeof node === "object") return Object.values(node).flatMap(texts);
  return [];
}

/** Every character the two tables write, digits and punctuation included. */
const TABLE_POINTS = [
  ...new Set(
    [...texts(ar), ...texts(en)].flatMap((text) => [...text].map((c) => c.codePointAt(0)!)),
  ),
].filter((point) => point !== 0x0a);

/**
 * The code points are read from the unpacked sfnt form, so the woff2 bytes are converted first.
 */
const pointsOf = async (woff2: Buffer) => fontCodePoints(await convert(woff2, "sfnt", "woff2"));

describe("the web's icon font", () => {
  it("reads every icon of the library's full font", () => {
    const full = fontCodePoints(readFileSync(join(VENDOR, "Fonts/Ionicons.ttf")));
    const glyphs = JSON.parse(readFileSync(join(VENDOR, "glyphmaps/Ionicons.json"), "utf8"));
    // The glyph map goes from icon name to code point, so its values can be looked up in the font
    // directly.
    expect(Object.values<number>(glyphs).every((point) => full.has(point))).toBe(true);
  });

  it("draws every listed icon and nothing else", async () => {
    const { glyphs, font } = await makeIconFont();
    expect(Object.keys(glyphs)).toEqual([...ICON_NAMES]);
    const drawn = await pointsOf(font);
    // Names may share a code point, hence the Set. A bare sort orders numbers as text, which is
    // fine because both sides are sorted the same way.
    expect([...drawn].sort()).toEqual([...new Set(Object.values(glyphs))].sort());
  });

  it("refuses a name the font does not know", () => {
    expect(() => iconGlyphMap(["home", "not-an-icon"])).toThrow("not-an-icon");
  });
});

describe("Cairo on the web", () => {
  it("keeps every character the translation tables write inside the cut's ranges", () => {
    const outside = TABLE_POINTS.filter((point) => !inCairoRanges(point));
    // Points are turned back into characters so that a failure shows what is missing.
    expect(outside.map((point) => String.fromCodePoint(point))).toEqual([]);
  });

  it.each(CAIRO_WEIGHTS)("draws every table character in weight %s", async (_weight, file) => {
    const drawn = await pointsOf(await makeCairoFont(file));
    // The space (0x20) is excused from being drawn; line breaks (0x0a) were already left out of
    // TABLE_POINTS.
    const lacking = TABLE_POINTS.filter((point) => !drawn.has(point) && point !== 0x20);
    expect(lacking.map((point) => String.fromCodePoint(point))).toEqual([]);
    // The other direction: the cut font may hold nothing outside the ranges.
    expect([...drawn].every(inCairoRanges)).toBe(true);
  });
});
