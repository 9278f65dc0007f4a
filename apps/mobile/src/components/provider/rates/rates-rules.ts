import { parseAmount, toLatinDigits, type MoneyDto, type ProviderRate } from "@quvo/domain";

import type { ServiceRate } from "../record-types";

export type RateEdit = { price: string; enabled: boolean };

export type RateProblem =
  | { key: "provider.rates.err.required" }
  | { key: "provider.rates.err.format" }
  | { key: "provider.rates.err.range"; min: MoneyDto; max: MoneyDto };

const PRICE_TEXT = /^\d+(\.\d+)?$/;

/** The price as typed, read as Latin digits with "." as the one decimal mark; nothing else kept. */
export function normalizePrice(text: string): string {
  return toLatinDigits(text)
    .replace(/[٫,]/g, ".")
    .replace(/[^0-9.]/g, "");
}

export function editOf(row: ServiceRate, edits: Readonly<Record<string, RateEdit>>): RateEdit {
  return edits[row.serviceCode] ?? { price: row.rate.amount, enabled: row.enabled };
}

/** A row never saved always counts; otherwise the switch or the price text as text differs. */
export function isChanged(row: ServiceRate, edits: Readonly<Record<string, RateEdit>>): boolean {
  const edit = edits[row.serviceCode];
  if (!edit) return false;
  return !row.saved || edit.enabled !== row.enabled || edit.price !== row.rate.amount;
}

/** The minor units of a price text, or null when it is not a price of the currency. */
export function priceMinor(price: string, row: ServiceRate): number | null {
  if (!PRICE_TEXT.test(price)) return null;
  try {
    return parseAmount(price, row.rate.currency);
  } catch {
    return null;
  }
}

export function rateProblem(
  row: ServiceRate,
  edits: Readonly<Record<string, RateEdit>>,
): RateProblem | null {
  const edit = edits[row.serviceCode];
  if (!edit || !edit.enabled) return null;
  if (edit.price.trim() === "") return { key: "provider.rates.err.required" };
  const minor = priceMinor(edit.price.trim(), row);
  if (minor === null) return { key: "provider.rates.err.format" };
  if (minor < row.band.min.minor || minor > row.band.max.minor) {
    return { key: "provider.rates.err.range", min: row.band.min, max: row.band.max };
  }
  return null;
}

/** The rows a save sends, switched on first, each group in the list's order. */
export function rowsToSave(
  rows: readonly ServiceRate[],
  edits: Readonly<Record<string, RateEdit>>,
): ServiceRate[] {
  const changed = rows.filter((row) => isChanged(row, edits));
  const on = changed.filter((row) => editOf(row, edits).enabled);
  return [...on, ...changed.filter((row) => !editOf(row, edits).enabled)];
}

export function rateBody(row: ServiceRate, edit: RateEdit): ProviderRate {
  if (!edit.enabled) return { enabled: false };
  return { rateMinor: priceMinor(edit.price.trim(), row) ?? 0, enabled: true };
}

export function allSwitchedOff(
  rows: readonly ServiceRate[],
  edits: Readonly<Record<string, RateEdit>>,
): boolean {
  return rows.length > 0 && rows.every((row) => !editOf(row, edits).enabled);
}

/** Every row's edit seeded from the served list. */
export function editsFrom(rows: readonly ServiceRate[]): Record<string, RateEdit> {
  return Object.fromEntries(
    rows.map((row) => [row.serviceCode, { price: row.rate.amount, enabled: row.enabled }]),
  );
}
