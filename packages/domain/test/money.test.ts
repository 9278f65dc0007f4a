/*
 * Checks the money helpers, which hold an amount as a whole number of minor units and convert it
 * to and from text. Tables of fixed cases pin exact results and error messages, while fast-check
 * properties cover the wide range between them. Formatting and parsing are tested as inverses:
 * what one writes, the other must read back to the same number. The cases share no changing state,
 * so they can run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  assertFils,
  assertMinor,
  CURRENCIES,
  type Currency,
  formatAmount,
  formatJod,
  formatMoneyLabel,
  isCurrency,
  jodToFils,
  minorPerUnit,
  moneyDto,
  parseAmount,
  sumSameCurrency,
} from "../src/money";

const currency = fc.constantFrom<Currency>(...CURRENCIES);
/**
 * Stays within the safe integers because parseAmount refuses anything beyond them, so a wider
 * range would break the round trip below.
 */
const safeMinor = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });

describe("currencies", () => {
  // The code must match in exact case, and a value that is not a string gives false instead of an
  // error.
  it.each([
    ["JOD", true],
    ["USD", true],
    ["jod", false],
    ["EUR", false],
    [undefined, false],
    [1000, false],
  ])("isCurrency(%j) is %s", (value, ok) => {
    expect(isCurrency(value)).toBe(ok);
  });

  it("counts minor units per unit", () => {
    expect(minorPerUnit("JOD")).toBe(1000);
    expect(minorPerUnit("USD")).toBe(100);
  });

  // Zero and negative amounts pass: the check is about wholeness, not sign.
  it.each([0, -7, 12500, Number.MAX_SAFE_INTEGER])("assertMinor keeps %d", (value) => {
    expect(assertMinor(value)).toBe(value);
    expect(assertFils(value)).toBe(value);
  });

  it.each([
    [12.5, "Amount must be an integer in minor units, got 12.5"],
    [NaN, "Amount must be an integer in minor units, got NaN"],
    [Infinity, "Amount must be an integer in minor units, got Infinity"],
  ])("assertMinor refuses %d", (value, message) => {
    expect(() => assertMinor(value)).toThrow(new RangeError(message));
  });
});

// The number of decimals follows the currency, so small amounts are padded with zeros: 5 becomes
// 0.005 in JOD and 7 becomes 0.07 in USD. Negative zero loses its sign, but -5 keeps it although
// its whole part is 0. The 1e21 case matters because JavaScript itself prints that number as
// 1e+21, so the digits cannot come from plain string conversion.
describe("formatAmount", () => {
  it.each([
    [12500, "JOD", "12.500"],
    [5, "JOD", "0.005"],
    [0, "JOD", "0.000"],
    [-0, "JOD", "0.000"],
    [-1500, "JOD", "-1.500"],
    [-5, "JOD", "-0.005"],
    [1999, "USD", "19.99"],
    [7, "USD", "0.07"],
    [123456789012, "JOD", "123456789.012"],
    [Number.MAX_SAFE_INTEGER, "JOD", "9007199254740.991"],
    [1e21, "USD", "10000000000000000000.00"],
  ] as const)("formats %d %s as %s", (minor, cur, text) => {
    expect(formatAmount(minor, cur)).toBe(text);
  });

  it("formats dinars through the shortcut", () => {
    expect(formatJod(2500)).toBe("2.500");
  });

  // Both entries take one argument, so the same body can call either; %# puts the case index in
  // the title.
  it.each([formatJod, (m: number) => formatAmount(m, "USD")])(
    "refuses a fraction of a minor unit (%#)",
    (format) => {
      expect(() => format(12.5)).toThrow(
        new RangeError("Amount must be an integer in minor units, got 12.5"),
      );
    },
  );
});

describe("parseAmount", () => {
  // Missing decimals count as zeros: 12.5 JOD is 12 × 1000 + 500 = 12500. Outer white space and
  // leading zeros are ignored.
  it.each([
    ["12.5", "JOD", 12500],
    ["12.50", "JOD", 12500],
    ["12.500", "JOD", 12500],
    ["12", "JOD", 12000],
    ["0.005", "JOD", 5],
    [" 7 ", "JOD", 7000],
    ["\t7\n", "JOD", 7000],
    ["-3.25", "USD", -325],
    ["19.99", "USD", 1999],
    ["007.1", "USD", 710],
    ["9007199254740.991", "JOD", Number.MAX_SAFE_INTEGER],
  ] as const)("reads %j in %s as %d", (text, cur, minor) => {
    expect(parseAmount(text, cur)).toBe(minor);
  });

  // Object.is tells -0 from 0, which === does not, so a leading minus must not leak into the
  // result.
  it.each(["-0", "-0.000", "0"])("reads %j as plain zero", (text) => {
    expect(Object.is(parseAmount(text, "JOD"), 0)).toBe(true);
  });

  // Too many decimals are refused even when the extra ones are zeros, as in 12.5000, so nothing is
  // rounded away. Commas and Arabic-Indic digits are refused, not converted. The amount
  // 9007199254740.992 JOD is one minor unit above the largest safe integer.
  it.each([
    ["12.5000", "JOD"],
    ["1.234", "USD"],
    ["1,5", "JOD"],
    ["1,000", "JOD"],
    ["1 000", "JOD"],
    ["+5", "JOD"],
    [".5", "JOD"],
    ["5.", "JOD"],
    ["1e3", "JOD"],
    ["", "JOD"],
    ["  ", "JOD"],
    ["--1", "JOD"],
    ["٥", "JOD"],
    ["١٢.٥", "JOD"],
    ["0x10", "JOD"],
    ["Infinity", "JOD"],
    ["9007199254740.992", "JOD"],
    ["99999999999999999999", "USD"],
  ] as const)("refuses %j in %s", (text, cur) => {
    expect(() => parseAmount(text, cur)).toThrow(new RangeError(`Invalid ${cur} amount: ${text}`));
  });

  // Two spaces follow the colon in the expected message: one belongs to the message, the other to
  // the input.
  it("quotes the text as given, before trimming", () => {
    expect(() => jodToFils(" 1,5 ")).toThrow(new RangeError("Invalid JOD amount:  1,5 "));
  });

  it("reads dinars through the shortcut", () => {
    expect(jodToFils("2.5")).toBe(2500);
  });

  it("gives the amount back after formatting it", () => {
    fc.assert(
      fc.property(safeMinor, currency, (minor, cur) => {
        // toBe compares like Object.is, so the expected side turns a possible -0 into 0, which is
        // what parsing returns.
        expect(parseAmount(formatAmount(minor, cur), cur)).toBe(minor === 0 ? 0 : minor);
      }),
    );
  });

  it("returns a whole number or raises a RangeError, for any text", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.stringMatching(/^-?[0-9]{0,4}\.?[0-9]{0,4}$/)),
        currency,
        (text, cur) => {
          try {
            expect(Number.isSafeInteger(parseAmount(text, cur))).toBe(true);
          } catch (error) {
            // A failed expectation in the try block also lands here, but it is not a RangeError,
            // so the test still fails.
            expect(error).toBeInstanceOf(RangeError);
          }
        },
      ),
    );
  });
});

describe("moneyDto", () => {
  it("carries the dinar text twice", () => {
    expect(moneyDto(2500)).toEqual({ minor: 2500, currency: "JOD", amount: "2.500", jod: "2.500" });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(moneyDto(2500))).toEqual(["minor", "currency", "amount", "jod"]);
  });

  it("has no dinar text for dollars", () => {
    const dto = moneyDto(2500, "USD");
    expect(dto).toEqual({ minor: 2500, currency: "USD", amount: "25.00" });
    // toEqual treats a member set to undefined as absent; this line proves the key is not there at
    // all.
    expect("jod" in dto).toBe(false);
  });

  it("refuses a fraction", () => {
    expect(() => moneyDto(0.5)).toThrow(
      new RangeError("Amount must be an integer in minor units, got 0.5"),
    );
  });
});

describe("sumSameCurrency", () => {
  it("is null for no amounts", () => {
    expect(sumSameCurrency([])).toBeNull();
  });

  it("adds amounts of one currency without changing them", () => {
    // Freezing the list and its items makes a write to them throw in module code. The sum is 1500
    // - 250 + 1 = 1251.
    const amounts = Object.freeze([
      Object.freeze({ minor: 1500, currency: "USD" as const }),
      Object.freeze({ minor: -250, currency: "USD" as const }),
      Object.freeze({ minor: 1, currency: "USD" as const }),
    ]);
    expect(sumSameCurrency(amounts)).toEqual({ minor: 1251, currency: "USD" });
  });

  it("refuses to mix currencies", () => {
    expect(() =>
      sumSameCurrency([
        { minor: 1, currency: "USD" },
        { minor: 1, currency: "JOD" },
      ]),
    ).toThrow(new RangeError("Cannot add amounts of different currencies"));
  });

  it("refuses a fraction among the amounts", () => {
    expect(() => sumSameCurrency([{ minor: 1.5, currency: "JOD" }])).toThrow(RangeError);
  });
});

// A bare number, or an amount whose currency is null or missing, is labelled as JOD. Arabic puts
// the currency after the number; "fr" gets the same layout as English.
describe("formatMoneyLabel", () => {
  it.each([
    [12500, "ar", "12.500 د.أ"],
    [12500, "en", "JOD 12.500"],
    [-1500, "en", "JOD -1.500"],
    [0, "ar", "0.000 د.أ"],
    [{ minor: 1999, currency: "USD" as const }, "en", "USD 19.99"],
    [{ minor: 1999, currency: "USD" as const }, "ar", "19.99 دولار"],
    [{ minor: 5, currency: null }, "ar", "0.005 د.أ"],
    [{ minor: 5 }, "en", "JOD 0.005"],
    [{ minor: 5, currency: "JOD" as const }, "fr", "JOD 0.005"],
  ])("labels %j in %s as %s", (amount, language, label) => {
    expect(formatMoneyLabel(amount, language)).toBe(label);
  });

  it.each([12.5, { minor: 12.5, currency: "USD" as const }])(
    "refuses the fraction %j",
    (amount) => {
      expect(() => formatMoneyLabel(amount, "ar")).toThrow(
        new RangeError("Amount must be an integer in minor units, got 12.5"),
      );
    },
  );

  it("shows every minor digit in Latin digits, whatever the amount", () => {
    fc.assert(
      fc.property(safeMinor, currency, fc.constantFrom("ar", "en"), (minor, cur, language) => {
        const label = formatMoneyLabel({ minor, currency: cur }, language);
        const places = cur === "JOD" ? 3 : 2;
        // The spaces or string ends around the number stop a longer run of decimals from matching.
        expect(label).toMatch(new RegExp(`(^| )-?[0-9]+\\.[0-9]{${places}}( |$)`));
      }),
    );
  });
});
