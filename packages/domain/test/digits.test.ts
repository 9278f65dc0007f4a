/*
 * Checks the conversion of Arabic-Indic and Persian digits to Latin ones, and the reading of a
 * typed code as bare digits up to a limit.
 */
import { describe, expect, it } from "vitest";

import { toLatinDigits, typedDigits } from "../src";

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

describe("typedDigits", () => {
  // Characters that are not digits go before the cut. Cutting "1234 5678" to 6 characters first
  // would leave "1234 5", one digit short.
  it.each([
    ["a pasted code with a space", "123 456", 6, "123456"],
    ["a pasted code with dashes", "12-34-56", 6, "123456"],
    ["Arabic-Indic digits", "١٢٣ ٤٥٦", 6, "123456"],
    ["cut after reading", "1234 5678", 6, "123456"],
    ["four payout digits", "43a219", 4, "4321"],
    ["no digits", "abc", 6, ""],
  ])("%s", (_label, typed, max, expected) => {
    expect(typedDigits(typed, max)).toBe(expected);
  });
});
