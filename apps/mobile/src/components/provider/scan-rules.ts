/*
 * Limits typed scan codes to six digits, through `typedDigits`.
 */
import { typedDigits } from "@quvo/domain";

export const CODE_LENGTH = 6;
export const LAST4_LENGTH = 4;

export function typedCode(text: string): string {
  return typedDigits(text, CODE_LENGTH);
}
