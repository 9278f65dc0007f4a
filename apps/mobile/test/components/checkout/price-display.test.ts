/*
 * Checks the rows of the price breakdown and of the CliQ payee. Labels are compared as real
 * translated texts rather than keys, so a changed translation shows up here. Both builders leave
 * out rows with nothing to show, and the order of the rows is part of each check.
 */
import { moneyDto } from "@quvo/domain";

import { cliqRows } from "../../../src/components/checkout/cliq-details";
import { priceLines } from "../../../src/components/checkout/price-breakdown";
import { i18n, initI18n } from "../../../src/lib/i18n";

const zero = moneyDto(0);
const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options) as string;

// The t helper reads the shared i18n at call time, so the language must be set before the first
// test.
beforeAll(async () => {
  initI18n("en");
  await i18n.changeLanguage("en");
});

describe("price lines", () => {
  // A zero discount gives no row, while the tax row appears for a tax or a rate, even when the tax
  // is zero. Rates come in hundredths of a percent: 1650 reads 16.5%.
  it.each([
    ["no discount, no tax, no rate", { discount: zero, tax: zero }, ["Subtotal", "Total"]],
    ["a discount", { discount: moneyDto(250), tax: zero }, ["Subtotal", "Discount", "Total"]],
    [
      "a rate without tax",
      { discount: zero, tax: zero, taxRateBp: 1600 },
      ["Subtotal", "Sales tax (16%)", "Total"],
    ],
    [
      "a half-point rate",
      { discount: zero, tax: moneyDto(165), taxRateBp: 1650 },
      ["Subtotal", "Sales tax (16.5%)", "Total"],
    ],
    [
      "tax without a rate",
      { discount: zero, tax: moneyDto(100) },
      ["Subtotal", "Sales tax", "Total"],
    ],
  ])("%s", (_, parts, labels) => {
    const lines = priceLines(
      { subtotal: moneyDto(1000), total: moneyDto(1000), ...parts },
      t,
      "en",
    );
    expect(lines.map((line) => line.label)).toEqual(labels);
  });

  it.each(["en", "ar"] as const)(
    "leaves no empty brackets when a booking gives no rate (%s)",
    (lang) => {
      const parts = { subtotal: zero, discount: zero, tax: moneyDto(160), total: zero };
      // Passing lng sets the language for this call alone and leaves the shared i18n in English.
      // Index 1 is the tax row because the zero discount has none.
      const label = priceLines(
        parts,
        (key, options) => i18n.t(key, { ...options, lng: lang }),
        lang,
      )[1]?.label;
      expect(label).toBe(lang === "en" ? "Sales tax" : "ضريبة المبيعات");
    },
  );

  it("writes the discount with a minus sign in both languages", () => {
    const parts = { subtotal: zero, discount: moneyDto(250), tax: zero, total: zero };
    // Amounts are in thousandths of a dinar, so 250 reads 0.250. The language argument alone
    // decides how the currency is written, as t stays English here.
    expect(priceLines(parts, t, "en")[1]?.value).toBe("- JOD 0.250");
    expect(priceLines(parts, t, "ar")[1]?.value).toBe("- 0.250 د.أ");
  });
});

describe("the CliQ payee", () => {
  // Empty, blank and null members are dropped. The last case gives the members in another order to
  // show that the rows keep their own.
  it.each([
    ["no account", undefined, []],
    ["all empty", { alias: "", accountName: " ", bankName: null, phone: "" }, []],
    [
      "alias and phone",
      { alias: "QUVO", accountName: "", phone: "0790000000" },
      ["alias", "phone"],
    ],
    [
      "all four, in order",
      { phone: "1", bankName: "2", accountName: "3", alias: "4" },
      ["alias", "accountName", "bankName", "phone"],
    ],
  ])("%s", (_, account, members) => {
    expect(cliqRows(account).map((row) => row.member)).toEqual(members);
  });
});
