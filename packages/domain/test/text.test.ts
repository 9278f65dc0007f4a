/*
 * These tests pin how user text is cleaned, measured and refused. The first groups call the text
 * helpers directly; a table then runs the same length checks through the schemas of the feature
 * modules, and the last group covers control and direction marks. Lengths are counted in UTF-16
 * code units after trimming, so an emoji costs two. Each table row is a case of its own and the
 * tests share only constants, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import { beneficiaryInputSchema } from "../src/beneficiaries";
import { locationInputSchema } from "../src/bookings";
import { reportSchema } from "../src/care";
import { catalogQuerySchema } from "../src/catalogue";
import { conductDraftSchema } from "../src/conduct";
import { reviewSubmissionSchema } from "../src/documents";
import { applicationDataSchema, createApplicationSchema } from "../src/applications";
import { fieldOptionSchema } from "../src/service-questions";
import { boundedText, nameText, trimmedText, trimText, withoutUnsafeMarks } from "../src/text";

// "😀" is one code point but two UTF-16 code units.
const EMOJI = "😀";

// The emoji rows tell code units from code points: one emoji satisfies a minimum of 2, while "ab"
// plus an emoji is three symbols but four units, and so breaks a maximum of 3.
describe("text limits", () => {
  it.each([
    ["a", 2, 3, false],
    [EMOJI, 2, 3, true],
    [`${EMOJI}${EMOJI}`, 2, 3, false],
    [`ab${EMOJI}`, 1, 3, false],
    ["abc", 1, 3, true],
  ])("boundedText: %j within %i..%i is %s", (text, min, max, ok) => {
    expect(boundedText(min, max).safeParse(text).success).toBe(ok);
  });

  it("measures a trimmed text after trimming and delivers it trimmed", () => {
    expect(trimmedText(2, 3).parse("  ab  ")).toBe("ab");
    expect(trimmedText(2, 3).safeParse("  a  ").success).toBe(false);
    // Unlike trimmedText, boundedText measures the text as typed: five units here, over the
    // maximum of 3.
    expect(boundedText(2, 3).safeParse("  a  ").success).toBe(false);
  });
});

// Right-to-left and left-to-right marks and the Arabic letter mark, as a paste brings them.
const RLM = "\u200f";
const LRM = "\u200e";
const ALM = "\u061c";

// A mark at the edge goes along with the spaces around it, except where it follows a closing
// bracket: there it affects which way the bracket is drawn, so only the space after it is dropped.
describe("invisible direction marks at the edges", () => {
  it.each([
    ["a pasted Arabic name", `${RLM}جدّتي فاطمة${RLM}`, "جدّتي فاطمة"],
    ["marks mixed with spaces", ` ${LRM} Huda ${ALM} `, "Huda"],
    ["a mark inside stays", `Huda ${LRM}123${LRM} Saleh`, `Huda ${LRM}123${LRM} Saleh`],
    ["marks only", `${RLM}${LRM} `, ""],
    ["after a final diacritic", `فاطمةُ${RLM}`, "فاطمةُ"],
    ["a mark that turns a closing bracket stays", ` Huda (هدى)${LRM} `, `Huda (هدى)${LRM}`],
  ])("%s", (_case, typed, kept) => {
    expect(trimText(typed)).toBe(kept);
  });

  it.each([
    ["a name", nameText(1, 100)],
    ["a trimmed text", trimmedText(1, 100)],
    ["a beneficiary's name", beneficiaryInputSchema.shape.fullName],
  ])("are left out of %s, and count for nothing", (_case, schema) => {
    expect(schema.parse(`${RLM}جدّتي فاطمة${RLM}`)).toBe("جدّتي فاطمة");
    // Three units as typed, but nothing once trimmed, so the text falls below the minimum.
    expect(schema.safeParse(`${RLM} ${LRM}`).success).toBe(false);
  });
});

/**
 * `build` puts the text into a body that is otherwise valid, so that a refusal can only come from
 * the text. The accepting test below proves this for each row.
 */
type LimitCase = [name: string, schema: z.ZodType, build: (text: string) => unknown, max: number];

const BENEFICIARY = { category: "ADULT" };
const CONDUCT_EN = "e".repeat(100);
const PLACE = { lat: 31.95, lng: 35.93 };

// Every schema counts an emoji as two units: a text that is one unit short of the limit in
// code points, but one unit over it in code units, is refused.
describe.each<LimitCase>([
  ["beneficiary fullName", beneficiaryInputSchema, (t) => ({ ...BENEFICIARY, fullName: t }), 100],
  ["catalogue q", catalogQuerySchema, (t) => ({ q: t }), 100],
  ["place address", locationInputSchema, (t) => ({ ...PLACE, address: t }), 300],
  ["option label", fieldOptionSchema, (t) => ({ value: "a", labelAr: t, labelEn: "A" }), 80],
  ["report summary", reportSchema, (t) => ({ summary: t }), 2000],
  ["conduct text", conductDraftSchema, (t) => ({ ar: t, en: CONDUCT_EN }), 20000],
  ["application bio", applicationDataSchema, (t) => ({ bio: t }), 1000],
  [
    "provider type",
    createApplicationSchema,
    (t) => ({ providerType: t, cityCode: "AMMAN", serviceCodes: ["S1"] }),
    40,
  ],
  ["review note", reviewSubmissionSchema, (t) => ({ status: "REJECTED", note: t }), 500],
])("%s", (_name, schema, build, max) => {
  it("takes an emoji that ends exactly at the limit", () => {
    // With a limit of 100 this is 98 letters and one emoji: exactly 100 units.
    const text = `${"a".repeat(max - 2)}${EMOJI}`;
    expect(schema.safeParse(build(text)).success).toBe(true);
  });

  it("refuses an emoji that crosses the limit by one unit", () => {
    // With a limit of 100 this is 99 letters and one emoji: 101 units but 100 code points, so a
    // schema that counted code points would wrongly take it.
    const text = `${"a".repeat(max - 1)}${EMOJI}`;
    expect(text.length).toBe(max + 1);
    expect([...text].length).toBe(max);
    expect(schema.safeParse(build(text)).success).toBe(false);
  });
});

// Names and free texts differ: a name that holds such a mark is refused, while a free text is
// accepted with the mark taken out.
describe("unsafe marks", () => {
  it.each([
    ["a NUL", "هدى\u0000 صالح"],
    ["a line break", "هدى\nصالح"],
    ["a tab", "Huda\tSaleh"],
    ["an escape", "Huda\u001b[31m"],
    ["a C1 control", "Huda\u0085Saleh"],
    ["a right-to-left override", "Huda \u202Ehalas"],
    ["a left-to-right isolate", "\u2066Huda\u2069 Saleh"],
  ])("refuses a name with %s", (_name, text) => {
    expect(nameText(1, 100).safeParse(text).success).toBe(false);
    expect(beneficiaryInputSchema.safeParse({ ...BENEFICIARY, fullName: text }).success).toBe(
      false,
    );
  });

  it("takes a name with the plain direction marks that mixed Arabic and Latin need", () => {
    const name = "هدى صالح\u200F (Huda)\u200E";
    expect(nameText(1, 100).parse(`  ${name} `)).toBe(name);
  });

  it("leaves unsafe marks out of free texts, keeping line breaks and tabs", () => {
    const notes = "الطابق\u0000 الثالث\u202E\nالباب\tالأيمن\u0007";
    expect(trimmedText(1, 500).parse(notes)).toBe("الطابق الثالث\nالباب\tالأيمن");
    expect(locationInputSchema.parse({ ...PLACE, address: "\u202Eجبل عمّان\u0000" }).address).toBe(
      "جبل عمّان",
    );
    // The carriage return goes and the line feed stays, so Windows line ends become plain ones.
    expect(withoutUnsafeMarks("a\r\nb")).toBe("a\nb");
  });
});
