const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * Digits typed on an Arabic or Persian keyboard (٠–٩, ۰–۹) as their Latin digits; every other
 * character is kept. Every digit field reads its text through here before any check.
 */
export function toLatinDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/**
 * A digit field's text from what was typed or pasted whole: its digits only, read as Latin, cut
 * to `max` only after reading, so spaces or dashes in a pasted "123 456" cost no digit.
 */
export function typedDigits(text: string, max: number): string {
  return toLatinDigits(text)
    .replace(/[^0-9]/g, "")
    .slice(0, max);
}
