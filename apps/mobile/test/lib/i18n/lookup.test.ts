/*
 * Checks the translation lookup step by step on small stub tables whose gaps force each fallback.
 * A count first becomes a plural category by the rules of the language being searched. The lookup
 * then tries that category's key, the `_other` key and the bare key in the current language, and
 * repeats the search in Arabic before giving the default text or the key path. Most cases share
 * two instances, one per language, which must not be switched.
 */
import { createI18n } from "../../../src/lib/i18n/create-i18n";
import { pluralCategory } from "../../../src/lib/i18n/plural";
import { stubTables } from "./stub-tables";

/**
 * The values sit on both sides of the Arabic boundaries: 2 to 3, 10 to 11, 99 to 100.
 */
const COUNTS = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102] as const;

describe("pluralCategory", () => {
  it.each([
    ["ar", ["zero", "one", "two", "few", "few", "many", "many", "other", "other", "other"]],
    [
      "en",
      ["other", "one", "other", "other", "other", "other", "other", "other", "other", "other"],
    ],
  ] as const)("%s over %j", (language, categories) => {
    expect(COUNTS.map((n) => pluralCategory(language, n))).toEqual(categories);
  });

  // 103 ends in 03 and is few, 111 ends in 11 and is many. 202 ends in 02 but is other, because
  // "two" is for the exact number 2.
  it.each([
    [103, "few"],
    [110, "few"],
    [111, "many"],
    [199, "many"],
    [200, "other"],
    [202, "other"],
  ] as const)("Arabic %i is %s by its last two digits", (count, category) => {
    expect(pluralCategory("ar", count)).toBe(category);
  });
});

describe("lookup order", () => {
  const ar = createI18n(stubTables, "ar");
  const en = createI18n(stubTables, "en");

  // Take onlyArCount with count 2 in English: the English table has no such key, so Arabic is
  // searched. Arabic puts 2 in "two", the stub has no `_two` text, and `_other` gives "2 عناصر".
  // For bareBeforeArabic the bare English text wins although Arabic holds an exact `_one`.
  it.each([
    // Arabic counts through every category; 0 of a family without `_zero` falls to `_other`.
    ["ar", "services.count", 0, "لا خدمات"],
    ["ar", "services.count", 2, "خدمتان"],
    ["ar", "time.minute", 0, "0 دقيقة (other)"],
    ["ar", "time.minute", 1, "دقيقة"],
    ["ar", "time.minute", 2, "دقيقتان"],
    ["ar", "time.minute", 3, "3 دقائق"],
    ["ar", "time.minute", 10, "10 دقائق"],
    ["ar", "time.minute", 11, "11 دقيقة"],
    ["ar", "time.minute", 99, "99 دقيقة"],
    ["ar", "time.minute", 100, "100 دقيقة (other)"],
    ["ar", "time.minute", 101, "101 دقيقة (other)"],
    ["ar", "time.minute", 102, "102 دقيقة (other)"],
    ["ar", "time.minute", 103, "103 دقائق"],
    ["ar", "booking.cancelSeriesKept", 1, "تبقى زيارة واحدة"],
    ["ar", "booking.cancelSeriesKept", 2, "تبقى 2"],
    ["ar", "booking.cancelSeriesKept", 5, "تبقى 5"],
    ["ar", "booking.cancelSeriesKept", 12, "تبقى 12"],
    ["en", "services.count", 0, "0 services"],
    ["en", "services.count", 1, "1 service"],
    ["en", "services.count", 2, "2 services"],
    ["en", "time.minute", 101, "101 minutes"],
    // A single text that takes the count as a placeholder.
    ["ar", "a11y.inBasket", 3, "3 في السلة"],
    ["en", "a11y.inBasket", 1, "1 in the basket"],
    // The current language is searched whole, bare key included, before Arabic.
    ["en", "basket.bareBeforeArabic", 1, "1 in English"],
    // Then the same search in Arabic, by Arabic plural rules.
    ["en", "basket.onlyArCount", 1, "عنصر واحد"],
    ["en", "basket.onlyArCount", 2, "2 عناصر"],
  ] as const)("%s %s with count %i gives %j", (language, key, count, text) => {
    const instance = language === "ar" ? ar : en;
    expect(instance.t(key, { count })).toBe(text);
  });

  it.each([
    ["en", "common.greet", "Hello Sara"],
    ["ar", "common.greet", "مرحبا Sara"],
    ["en", "common.onlyAr", "عربي فقط"],
  ] as const)("%s %s without a count gives %j", (language, key, text) => {
    const instance = language === "ar" ? ar : en;
    expect(instance.t(key, { name: "Sara" })).toBe(text);
  });

  // A null text counts as missing, so the default text is used even though the key is in both
  // tables.
  it.each([
    ["a missing key", "errors.NOPE", {}, "errors.NOPE"],
    ["a missing key with a default text", "errors.NOPE", { defaultValue: "Unknown" }, "Unknown"],
    ["a missing family with a count", "time.week", { count: 2 }, "time.week"],
    ["a null text in both tables", "common.nothing", { defaultValue: "fallback" }, "fallback"],
  ])("%s yields the default text, else the key path", (_case, key, options, text) => {
    expect(en.t(key, options)).toBe(text);
    expect(ar.t(key, options)).toBe(text);
  });

  it("inserts values as plain text, without escaping", () => {
    expect(en.t("common.greet", { name: `<b>"Tom" & 'Jerry'</b>` })).toBe(
      `Hello <b>"Tom" & 'Jerry'</b>`,
    );
  });

  it("reads array elements by position and whole arrays on request", () => {
    // Positions start at 0 with Sunday, so 6 is Saturday.
    expect(ar.t("weekdays.short.6")).toBe("سبت");
    expect(en.t("weekdays.short.0")).toBe("Sun");
    expect(en.t("home.slides", { returnObjects: true })).toEqual([
      { title: "Welcome", body: "Text", cta: "Start" },
    ]);
  });

  it("tells whether a key holds a text in the current language or Arabic", () => {
    // The key is only in the Arabic table, yet exists answers true for the English instance, in
    // line with what t would find.
    expect(en.exists("common.onlyAr")).toBe(true);
    expect(en.exists("care.access.actions.unknown_action")).toBe(false);
  });
});

describe("switching the language", () => {
  it("serves the other table once the switch completes", async () => {
    // A separate instance, since the switch would otherwise change the language under the lookup
    // tests.
    const instance = createI18n(stubTables, "ar");
    expect(instance.language).toBe("ar");
    await instance.changeLanguage("en");
    expect(instance.language).toBe("en");
    expect(instance.t("time.minute", { count: 2 })).toBe("2 minutes");
  });
});
