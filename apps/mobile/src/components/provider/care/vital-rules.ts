import { toLatinDigits, vitalInputSchema, type VitalInput, type VitalType } from "@quvo/domain";

/**
 * A number from what was typed: Arabic digits read as Latin, a decimal comma (Latin or Arabic)
 * read as a point; not a number fails the check.
 */
function numberOf(text: string): number {
  const trimmed = toLatinDigits(text).trim();
  return trimmed === "" ? Number.NaN : Number(trimmed.replace(/[,٫]/, "."));
}

/** The reading the fields describe, or null when it fails the care rules' check. */
export function readingOf(type: VitalType, first: string, second: string): VitalInput | null {
  const candidate =
    type === "BLOOD_PRESSURE"
      ? { type, sys: numberOf(first), dia: numberOf(second) }
      : { type, value: numberOf(first) };
  const checked = vitalInputSchema.safeParse(candidate);
  return checked.success ? checked.data : null;
}
