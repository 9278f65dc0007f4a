export const CURRENCIES = ["JOD", "USD"] as const;
export type Currency = (typeof CURRENCIES)[number];

export const DEFAULT_CURRENCY: Currency = "JOD";

/** The currency of the dinar shortcuts `jodToFils`, `formatJod` and `assertFils`. */
export const CURRENCY = "JOD" satisfies Currency;

/** Decimal places of each currency. */
export const MINOR_EXPONENT: Readonly<Record<Currency, number>> = { JOD: 3, USD: 2 };

export const FILS_PER_JOD = 1000;

export type MoneyAmount = { minor: number; currency: Currency };

/** Money as the server sends it; `jod` only for dinars. */
export type MoneyDto = { minor: number; currency: Currency; amount: string; jod?: string };

const CURRENCY_LABELS: Readonly<Record<Currency, { ar: string; other: string }>> = {
  JOD: { ar: "د.أ", other: "JOD" },
  USD: { ar: "دولار", other: "USD" },
};

const AMOUNT_TEXT = /^(-?)([0-9]+)(?:\.([0-9]+))?$/;

export function isCurrency(value: unknown): value is Currency {
  return CURRENCIES.some((currency) => currency === value);
}

export function minorPerUnit(currency: Currency): number {
  return 10 ** MINOR_EXPONENT[currency];
}

/** The value itself when it is a whole number of minor units; raises a RangeError otherwise. */
export function assertMinor(value: number): number {
  if (!Number.isInteger(value)) {
    throw new RangeError(`Amount must be an integer in minor units, got ${String(value)}`);
  }
  return value;
}

export const assertFils = assertMinor;

/** The minor units that a decimal text states, read digit by digit (never through a float). */
export function parseAmount(text: string, currency: Currency): number {
  const match = AMOUNT_TEXT.exec(text.trim());
  const places = MINOR_EXPONENT[currency];
  const fraction = match?.[3] ?? "";
  if (!match || fraction.length > places) {
    throw new RangeError(`Invalid ${currency} amount: ${text}`);
  }
  const units = BigInt(match[2] ?? "0") * BigInt(minorPerUnit(currency));
  const minor = units + BigInt(fraction.padEnd(places, "0"));
  // Past the safe range a number can no longer hold every minor unit exactly.
  if (minor > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new RangeError(`Invalid ${currency} amount: ${text}`);
  }
  const value = Number(minor);
  return match[1] === "-" && value !== 0 ? -value : value;
}

export function jodToFils(text: string): number {
  return parseAmount(text, CURRENCY);
}

/** The decimal text of an amount: every minor digit, "." as the mark, no grouping. */
export function formatAmount(minor: number, currency: Currency): string {
  assertMinor(minor);
  const places = MINOR_EXPONENT[currency];
  // BigInt keeps the digits exact even for amounts past the safe integer range.
  const magnitude = BigInt(Math.abs(minor));
  const unit = BigInt(minorPerUnit(currency));
  const digits = `${magnitude / unit}.${String(magnitude % unit).padStart(places, "0")}`;
  return minor < 0 ? `-${digits}` : digits;
}

export function formatJod(minor: number): string {
  return formatAmount(minor, CURRENCY);
}

export function moneyDto(minor: number, currency: Currency = DEFAULT_CURRENCY): MoneyDto {
  const amount = formatAmount(minor, currency);
  return currency === "JOD"
    ? { minor, currency, amount, jod: amount }
    : { minor, currency, amount };
}

/** The sum of amounts in one currency; null for none. */
export function sumSameCurrency(amounts: readonly MoneyAmount[]): MoneyAmount | null {
  const first = amounts[0];
  if (first === undefined) return null;
  let minor = 0;
  for (const amount of amounts) {
    if (amount.currency !== first.currency) {
      throw new RangeError("Cannot add amounts of different currencies");
    }
    minor += assertMinor(amount.minor);
  }
  return { minor, currency: first.currency };
}

/** The display label: "12.500 د.أ" in Arabic, "JOD 12.500" in any other language. */
export function formatMoneyLabel(
  amount: number | { minor: number; currency?: Currency | null },
  language: string,
): string {
  const { minor, currency } =
    typeof amount === "number"
      ? { minor: amount, currency: DEFAULT_CURRENCY }
      : { minor: amount.minor, currency: amount.currency ?? DEFAULT_CURRENCY };
  const text = formatAmount(minor, currency);
  const label = currencyLabel(currency, language);
  return language === "ar" ? `${text} ${label}` : `${label} ${text}`;
}

/** The currency as money labels write it: "د.أ" in Arabic, "JOD" in any other language. */
export function currencyLabel(currency: Currency, language: string): string {
  const labels = CURRENCY_LABELS[currency];
  return language === "ar" ? labels.ar : labels.other;
}
