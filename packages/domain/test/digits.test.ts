import { describe, expect, it } from "vitest";

import { toLatinDigits } from "../src";

describe("toLatinDigits", () => {
  it.each([
    ["Arabic-Indic digits", "٠٧٩١٢٣٤٥٦٧", "0791234567"],
    ["Persian digits", "۰۷۹۸۸۸۷۷۶۶", "0798887766"],
    ["mixed scripts keep their order", "+٩٦٢ 7٩ ۱۲", "+962 79 12"],
    ["other characters stay", "رمز: ١٢-ab", "رمز: 12-ab"],
    ["Latin text is unchanged", "123456", "123456"],
    ["empty text", "", ""],
  ])("%s", (_label, typed, expected) => {
    expect(toLatinDigits(typed)).toBe(expected);
  });
});
