/*
 * Checks the small helpers that turn service codes, prices, minutes and route parameters into what
 * the catalogue draws, mostly as tables of input and expected result. The helpers that produce
 * words go through the shared i18n instance, so their tests wait for the language to be set before
 * calling them.
 */
import { moneyDto } from "@quvo/domain";

import { categoryFromParam, categoryLabel } from "../../../src/components/catalogue/category-rules";
import {
  formatMinutes,
  priceLabel,
  serviceA11yLabel,
  serviceIcon,
  serviceTile,
} from "../../../src/components/catalogue/service-look";
import { i18n } from "../../../src/lib/i18n";
import { useLanguage } from "../kit/kit-setup";

/**
 * Looks up i18n at call time, so one function follows each language switch.
 */
const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options) as string;

describe("icons and tiles of service codes", () => {
  // Codes match by exact case, so "s1" gets the fallback icon. "constructor" is a name every plain
  // object inherits, and it must not be taken for a known code.
  it.each([
    ["S1", "people-outline"],
    ["S16", "cut-outline"],
    ["BATHING", "water-outline"],
    ["MOVING", "cube-outline"],
    ["s1", "ellipse-outline"],
    ["S99", "ellipse-outline"],
    ["constructor", "ellipse-outline"],
  ])("%s draws %s", (code, icon) => {
    expect(serviceIcon(code)).toBe(icon);
  });

  // The number in the code cycles through six tiles: S7 starts again at tile1, and S16 gives (16 -
  // 1) mod 6 = 3, the fourth tile. Codes without a number, or with zero, take the first.
  it.each([
    ["S1", "bg-tile1"],
    ["S6", "bg-tile6"],
    ["S7", "bg-tile1"],
    ["S10", "bg-tile4"],
    ["S16", "bg-tile4"],
    ["S12A", "bg-tile6"],
    ["S0", "bg-tile1"],
    ["X0Y", "bg-tile1"],
    ["BATHING", "bg-tile1"],
    ["GOV_COMPANION", "bg-tile1"],
  ])("%s takes %s", (code, tile) => {
    expect(serviceTile(code)).toBe(tile);
  });
});

describe("price lines and durations in words", () => {
  const priced = { price: { unit: "HOUR" as const, default: moneyDto(12500) } };

  it("writes the price line in each language and none without a price", async () => {
    await useLanguage("en");
    expect(priceLabel(priced as never, t, "en")).toBe("From JOD 12.500 · per hour");
    expect(priceLabel({}, t, "en")).toBeNull();
    expect(serviceA11yLabel("Nursing", null)).toBe("Nursing");
    expect(serviceA11yLabel("Nursing", "From JOD 12.500 · per hour")).toBe(
      "Nursing. From JOD 12.500 · per hour",
    );
    await useLanguage("ar");
    // The pattern leaves room around the amount for whatever spacing or direction marks the
    // formatter adds.
    expect(priceLabel(priced as never, t, "ar")).toMatch(/^ابتداءً من .*12\.500.*د\.أ.* · للساعة$/);
  });

  // Days are used for exact multiples of 1440 alone: 1500 minutes read as 25 hours, not as a day
  // and an hour.
  it.each([
    [30, "30 minutes"],
    [60, "1 hour"],
    [90, "1 hour and 30 minutes"],
    [1440, "1 day"],
    [1500, "25 hours"],
    [2160, "36 hours"],
    [2880, "2 days"],
    [0, "0 minutes"],
  ])("%i minutes read %j in English", async (minutes, text) => {
    await useLanguage("en");
    expect(formatMinutes(t, minutes)).toBe(text);
  });

  // Arabic has a dual form, so two hours and two days are single words without a numeral.
  it.each([
    [60, "ساعة"],
    [120, "ساعتان"],
    [45, "45 دقيقة"],
    [150, "ساعتان و30 دقيقة"],
    [2880, "يومان"],
  ])("%i minutes read %j in Arabic", async (minutes, text) => {
    await useLanguage("ar");
    expect(formatMinutes(t, minutes)).toBe(text);
  });
});

describe("categories", () => {
  // A parameter given twice arrives as an array, and its first value counts.
  it.each([
    ["HEALTH", "HEALTH"],
    ["health", undefined],
    ["CARS", undefined],
    [undefined, undefined],
    [["HOME_CARE", "HEALTH"], "HOME_CARE"],
  ])("the parameter %j chooses %j", (param, chosen) => {
    expect(categoryFromParam(param as never)).toBe(chosen);
  });

  // The record says "Health care" and the app's own text "Health services", so the result shows
  // which source was used. HOUSEHOLD has no record and falls back.
  it("names a chip by the server's record, else by the app's own text", async () => {
    await useLanguage("en");
    const records = [{ code: "HEALTH" as const, name: { ar: "صحة", en: "Health care" } }];
    expect(categoryLabel("HEALTH", records, t, "en")).toBe("Health care");
    expect(categoryLabel("HOUSEHOLD", records, t, "en")).toBe("Household help");
    expect(categoryLabel("HEALTH", undefined, t, "en")).toBe("Health services");
  });
});
