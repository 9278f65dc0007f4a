/*
 * Pins how text is folded for search, and what the catalogue query, health and readiness schemas
 * accept. The folding tests go from fixed rows, where one spelling maps to one expected text, to
 * generated text, where general rules must hold: no throw, no stray white space, and no change on
 * a second pass. The schema tests compare the paths that messagesOf returns, so a refusal counts
 * when it lands on the expected member and nowhere else.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  SERVICE_CATEGORIES,
  catalogQuerySchema,
  healthSchema,
  normalizeSearchText,
  readinessSchema,
} from "../src/catalogue";
import { expectSafeOnAnyInput, messagesOf } from "./support/properties";

describe("normalizeSearchText", () => {
  // Blank text folds to the empty string rather than to one space. In the last row U+0085 lies
  // outside JavaScript's \s and trim(), so folding that relies on those alone would leave it at
  // the end.
  it.each([
    ["", ""],
    ["   \n\t ", ""],
    ["  Home   CARE\n\nvisit ", "home care visit"],
    ["\u00a0نقل\u2003\u3000مريض\u0085", "نقل مريض"],
  ])("folds case and spacing: %j", (text, folded) => {
    expect(normalizeSearchText(text)).toBe(folded);
  });

  // A row can need more than the fold it is named for: the madda word also ends in teh marbuta, so
  // both its first and last letters change.
  it.each([
    ["alef with hamza above", "أحمد", "احمد"],
    ["alef with hamza below", "إسعاف", "اسعاف"],
    ["alef with madda", "آمنة", "امنه"],
    ["teh marbuta", "رعاية", "رعايه"],
    ["alef maksura", "مستشفى", "مستشفي"],
    ["tatweel", "مـــرافـــق", "مرافق"],
    ["short vowels and shadda", "مُمَرِّضَة", "ممرضه"],
    ["tanwin and sukun", "طِفْلاً", "طفلا"],
    ["superscript alef", "هٰذا", "هذا"],
  ])("folds %s: %s", (_, word, folded) => {
    expect(normalizeSearchText(word)).toBe(folded);
  });

  it("folds a spelling variant to the same text as the plain spelling", () => {
    expect(normalizeSearchText("رِعَايَة الْمُسِنِّينَ")).toBe(
      normalizeSearchText("رعايه المسنين"),
    );
    expect(normalizeSearchText("إستشارة")).toBe(normalizeSearchText("استشاره"));
  });

  // Some of these inputs change length. U+FEF7 is one code point that opens into lam plus alef
  // with hamza, so the hamza must still be folded after the ligature is opened to reach U+0644
  // U+0627.
  it.each([
    ["Arabic-Indic digits", "خدمة ٣", "خدمه 3"],
    ["all ten digits", "٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["full-width Latin", "ＣＡＲＥ１２", "care12"],
    ["the lam-alef ligature with hamza above", "\uFEF7", "\u0644\u0627"],
    ["the plain lam-alef ligature", "\uFEFB", "\u0644\u0627"],
    ["presentation forms", "\uFEE3\uFEAE\uFEF3\uFEBE", "مريض"],
    ["alef and a combining madda", "\u0627\u0653", "\u0627"],
    ["alef and a combining hamza", "\u0627\u0654", "\u0627"],
  ])("folds %s", (_, text, folded) => {
    expect(normalizeSearchText(text)).toBe(folded);
  });

  // U+0624 and U+0626 decompose into a base letter plus U+0654, the combining hamza that
  // disappears after alef above. Decomposing the text and then dropping the marks would therefore
  // break these rows. The extended digit U+06F3 also stays, although toLatinDigits does convert
  // that set.
  it.each([
    ["hamza", "\u0621"],
    ["waw with hamza", "\u0624"],
    ["yeh with hamza", "\u0626"],
    ["alef wasla", "\u0671"],
    ["extended Arabic-Indic three", "\u06F3"],
  ])("keeps %s as it is", (_, text) => {
    expect(normalizeSearchText(text)).toBe(text);
  });

  it("never throws and leaves no white space at the ends or in runs", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => {
        const folded = normalizeSearchText(text);
        expect(folded).toBe(folded.trim());
        // Besides runs of white space, the class lists the code points that folding must remove or
        // replace: vowel marks, superscript alef, tatweel, the alef variants, teh marbuta, alef
        // maksura and Arabic-Indic digits.
        expect(folded).not.toMatch(
          /\s\s|[\u064B-\u065F\u0670\u0640\u0622\u0623\u0625\u0629\u0649\u0660-\u0669]/,
        );
      }),
    );
  });

  it("is settled after one pass over Arabic and Latin text", () => {
    // Mixing letters, marks and spaces lets a removal bring together characters that stood apart.
    // A rule that matched only then would change the text on the second pass and fail here. No
    // range includes surrogates, so String.fromCharCode yields whole characters.
    const arabicOrLatin = fc.string({
      unit: fc
        .oneof(
          fc.integer({ min: 0x0600, max: 0x06ff }),
          fc.integer({ min: 0xfe70, max: 0xfefc }),
          fc.integer({ min: 0x20, max: 0x7e }),
          fc.constantFrom(0x09, 0x0a, 0xa0, 0x3000),
        )
        .map((code) => String.fromCharCode(code)),
    });
    fc.assert(
      fc.property(arabicOrLatin, (text) => {
        const folded = normalizeSearchText(text);
        expect(normalizeSearchText(folded)).toBe(folded);
      }),
    );
  });
});

describe("catalogQuerySchema", () => {
  it("trims q and drops other members", () => {
    // The unknown member page is dropped without an error, unlike in the conduct schemas, where an
    // extra member refuses the body.
    expect(catalogQuerySchema.parse({ q: "  nurse ", category: "HEALTH", page: 2 })).toEqual({
      q: "nurse",
      category: "HEALTH",
    });
    expect(catalogQuerySchema.parse({})).toEqual({});
  });

  it("measures q after trimming", () => {
    // With its two spaces the text is 102 characters long, yet it passes because 100 remain after
    // trimming. The next case leaves 101 and fails on q.
    expect(catalogQuerySchema.safeParse({ q: ` ${"q".repeat(100)} ` }).success).toBe(true);
    expect(Object.keys(messagesOf(catalogQuerySchema, { q: ` ${"q".repeat(101)} ` }))).toEqual([
      "q",
    ]);
  });

  // Matching is case-sensitive, and an empty category is refused rather than read as no filter.
  it.each(["health", "TRANSPORT", ""])("refuses the category %j", (category) => {
    expect(Object.keys(messagesOf(catalogQuerySchema, { category }))).toEqual(["category"]);
  });

  it("offers the four categories in order", () => {
    expect(SERVICE_CATEGORIES).toEqual(["ESCORT_TRANSPORT", "HOME_CARE", "HEALTH", "HOUSEHOLD"]);
  });
});

describe("health and readiness", () => {
  it("reads a live server's answers", () => {
    expect(
      healthSchema.parse({ status: "ok", service: "api", time: "2025-01-01T00:00:00Z" }).status,
    ).toBe("ok");
    expect(
      readinessSchema.parse({ status: "degraded", checks: { postgres: true, redis: false } }),
    ).toEqual({
      status: "degraded",
      checks: { postgres: true, redis: false },
    });
  });

  // The time "t" draws no message, so that member is not held to a date format. Nested members are
  // reported by a dotted path.
  it.each([
    [healthSchema, { status: "down", service: "api", time: "t" }, "status"],
    [readinessSchema, { status: "ok", checks: { postgres: true } }, "checks.redis"],
  ])("refuses a wrong answer", (schema, value, path) => {
    expect(Object.keys(messagesOf(schema, value))).toEqual([path]);
  });

  it.each([
    ["catalogQuerySchema", catalogQuerySchema, ["q", "category"]],
    ["healthSchema", healthSchema, ["status", "service", "time"]],
    ["readinessSchema", readinessSchema, ["status", "checks"]],
  ])("%s never throws on any input", (_, schema, members) => {
    expectSafeOnAnyInput(schema, members);
  });
});
