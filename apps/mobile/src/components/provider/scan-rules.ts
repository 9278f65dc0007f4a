import { toLatinDigits } from "@quvo/domain";

export const CODE_LENGTH = 6;
export const LAST4_LENGTH = 4;

/** Only the digits of a typed or pasted text (Arabic and Persian digits read as Latin), cut short. */
export function digitsOnly(text: string, max: number): string {
  return toLatinDigits(text)
    .replace(/[^0-9]/g, "")
    .slice(0, max);
}

export function typedCode(text: string): string {
  return digitsOnly(text, CODE_LENGTH);
}
