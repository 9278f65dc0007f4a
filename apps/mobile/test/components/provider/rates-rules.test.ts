/*
 * Pins down the pure rules behind the rates form: how a typed price is normalised, when an edit
 * has a problem, which rows a save takes and in what order, and the body sent for a row. Edits
 * live in a record keyed by serviceCode, apart from the rows, so a row without an entry counts as
 * untouched. Prices are typed in dinars with up to three decimals, while rateMinor counts fils,
 * 1,000 to the dinar.
 */
import { moneyDto } from "@quvo/domain";

import type { ServiceRate } from "../../../src/components/provider/record-types";
import {
  isChanged,
  normalizePrice,
  rateBody,
  rateProblem,
  rowsToSave,
  type RateEdit,
} from "../../../src/components/provider/rates/rates-rules";

function row(serviceCode: string, overrides: Partial<ServiceRate> = {}): ServiceRate {
  return {
    serviceCode,
    name: { ar: serviceCode, en: serviceCode },
    unit: "HOUR",
    rate: { amount: "12.000", currency: "JOD" },
    enabled: true,
    saved: true,
    band: { min: moneyDto(10_000), max: moneyDto(20_000), default: moneyDto(12_000) },
    ...overrides,
  };
}

describe("typed prices", () => {
  // Arabic-Indic and Persian digits become ASCII digits. A comma is read as the decimal point, so
  // "12,500 JD" means twelve and a half dinars, and a minus sign is dropped.
  it.each([
    ["١٢٫٥", "12.5"],
    ["12,500 JD", "12.500"],
    ["۱۵", "15"],
    ["-7", "7"],
  ])("%s reads as %s", (typed, price) => {
    expect(normalizePrice(typed)).toBe(price);
  });
});

describe("a row's problem", () => {
  // The band runs from 10.000 to 20.000 with both ends allowed; one fils outside either end is a
  // range problem.
  const check = (price: string) => rateProblem(row("S1"), { S1: { price, enabled: true } })?.key;
  it.each([
    ["", "provider.rates.err.required"],
    ["12.5", undefined],
    ["12.500", undefined],
    ["12.5000", "provider.rates.err.format"],
    ["12.", "provider.rates.err.format"],
    [".5", "provider.rates.err.format"],
    ["10.000", undefined],
    ["20", undefined],
    ["9.999", "provider.rates.err.range"],
    ["20.001", "provider.rates.err.range"],
  ])("price %j gives %s", (price, key) => {
    expect(check(price)).toBe(key);
  });

  it("is none for a row switched off or without an edit", () => {
    expect(rateProblem(row("S1"), { S1: { price: "", enabled: false } })).toBeNull();
    expect(rateProblem(row("S1"), {})).toBeNull();
  });
});

describe("what a save sends", () => {
  const edits: Record<string, RateEdit> = {
    A: { price: "12.000", enabled: true },
    B: { price: "12.000", enabled: false },
    C: { price: "12.5", enabled: true },
    D: { price: "12.000", enabled: true },
  };
  // A equals its row and drops out. B differs by its switch, C by its price, and D only by never
  // having been saved.
  const rows = [row("A"), row("B"), row("C"), row("D", { saved: false })];

  it("takes changed rows, those switched on first, and leaves unchanged ones", () => {
    expect(rowsToSave(rows, edits).map((r) => r.serviceCode)).toEqual(["C", "D", "B"]);
  });

  it("treats 12.5 against 12.000 as changed and a switch flipped back as unchanged", () => {
    expect(isChanged(row("A"), { A: { price: "12.5", enabled: true } })).toBe(true);
    expect(isChanged(row("A"), { A: { price: "12.000", enabled: true } })).toBe(false);
  });

  it("sends the price in fils with the switch, or only the switch when off", () => {
    expect(rateBody(row("C"), edits.C!)).toEqual({ rateMinor: 12_500, enabled: true });
    expect(rateBody(row("B"), edits.B!)).toEqual({ enabled: false });
  });
});
