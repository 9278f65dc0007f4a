import { SAFEGUARDING, toLatinDigits } from "@quvo/domain";

/** A whole-number field's value: none when blank, else the number of its digits (0 without any). */
export function wholeNumberOf(text: string): number | undefined {
  if (text.trim() === "") return undefined;
  const digits = toLatinDigits(text).replace(/\D/g, "");
  return Number(digits === "" ? "0" : digits);
}

export function numberText(value: unknown): string {
  return typeof value === "number" ? String(value) : "";
}

const USUAL_SEATS = "4";

/**
 * The seats field: 4 while the vehicle never held a seat count; once cleared it stays empty
 * (the count is required) with 4 still shown as the usual count.
 */
export function seatsEntry(vehicle: object): { value: string; placeholder?: string } {
  if (!("seats" in vehicle)) return { value: USUAL_SEATS };
  const text = numberText(vehicle.seats);
  return text === "" ? { value: "", placeholder: USUAL_SEATS } : { value: text };
}

export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

const YEARS_BEFORE_OPENING = 10;
const USUAL_AGE_YEARS = 30;

function withYear(date: string, year: number): string {
  return `${String(year).padStart(4, "0")}${date.slice(4)}`;
}

/** The date-of-birth picker's latest day and the day it opens on. */
export function birthDateBounds(
  today: string,
  safeguarded: boolean,
): { max: string; initial: string } {
  const year = Number(today.slice(0, 4));
  if (!safeguarded) return { max: today, initial: `${year - USUAL_AGE_YEARS}-01-01` };
  const max = withYear(today, year - SAFEGUARDING.minAge);
  return { max, initial: `${year - SAFEGUARDING.minAge - YEARS_BEFORE_OPENING}-01-01` };
}
