/*
 * Checks the colour palette and its helpers: hex to channel conversion, the CSS variables built
 * for each scheme, and contrast. The palette tests walk TOKEN_NAMES, so a new token is covered
 * without a change here.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, palette, schemeVars, TOKEN_NAMES, toChannels } from "../src";

describe("colour tokens", () => {
  it.each([
    ["#1F55A4", "31 85 164"],
    ["#FFFFFF", "255 255 255"],
    ["#000000", "0 0 0"],
  ])("toChannels(%s) is %s", (hex, channels) => {
    expect(toChannels(hex)).toBe(channels);
  });

  it("builds one variable per token, in token order", () => {
    const dark = schemeVars("dark");
    expect(Object.keys(dark)).toEqual(TOKEN_NAMES.map((t) => `--c-${t}`));
    expect(dark["--c-bg"]).toBe("11 22 38");
    expect(schemeVars("light")["--c-bg"]).toBe("238 242 247");
  });

  it("keeps every palette value as # and six upper-case hex digits", () => {
    for (const scheme of ["light", "dark"] as const) {
      for (const token of TOKEN_NAMES) expect(palette[scheme][token]).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  // Black and white give the largest ratio, 1.05 / 0.05 = 21, in either order; equal colours give
  // 1.
  it.each([
    ["#FFFFFF", "#000000", 21],
    ["#000000", "#FFFFFF", 21],
    ["#1F55A4", "#1F55A4", 1],
  ])("contrastRatio(%s, %s) is %d", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 10);
  });

  it("gives readable text on both schemes' main surfaces", () => {
    for (const scheme of ["light", "dark"] as const) {
      const p = palette[scheme];
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(p.fg, p.bg)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(p.onPrimary, p.primary)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
