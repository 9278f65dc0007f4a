/*
 * Pins down how money amounts are written in each language and how a two-language text is read,
 * including the inputs both refuse.
 */
import { formatMoney, pick } from "../../../src/lib/i18n";

describe("formatMoney", () => {
  // Dinars have three decimals and dollars two, so 750 reads 0.750 and 250 reads 2.50. A bare
  // number or a null currency counts as JOD.
  it.each([
    [750, "ar", "0.750 د.أ"],
    [750, "en", "JOD 0.750"],
    [-5, "en", "JOD -0.005"],
    [{ minor: 250, currency: "USD" }, "ar", "2.50 دولار"],
    [{ minor: 12500, currency: null }, "en", "JOD 12.500"],
  ] as const)("%j in %s reads %j", (amount, language, text) => {
    expect(formatMoney(amount, language)).toBe(text);
  });

  it("refuses a fraction of a minor unit", () => {
    expect(() => formatMoney(12.5, "ar")).toThrow(RangeError);
  });
});

describe("pick", () => {
  it("gives the member of the language, with no fallback to the other", () => {
    expect(pick({ ar: "مرحبا", en: "Hello" }, "en")).toBe("Hello");
    expect(pick({ ar: "مرحبا" } as never, "en")).toBeUndefined();
  });

  it("fails when there is no text at all", () => {
    expect(() => pick(undefined as never, "ar")).toThrow(TypeError);
  });
});
