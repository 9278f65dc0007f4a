import { formatMoneyLabel, type Locale, type LocalizedText } from "@quvo/domain";

/** The member of the language, with no fallback to the other; a missing record is a failure. */
export function pick(text: LocalizedText, language: Locale): string {
  if (text === null || text === undefined) {
    throw new TypeError(`pick: no localized text for "${language}"`);
  }
  return text[language];
}

/** The one way screens show money: "0.750 د.أ" in Arabic, "JOD 0.750" in English. */
export function formatMoney(
  amount: Parameters<typeof formatMoneyLabel>[0],
  language: Locale,
): string {
  return formatMoneyLabel(amount, language);
}

const PHRASE_COMMA: Record<Locale, string> = { ar: "، ", en: ", " };

/** Phrases read as one label, joined by the language's own comma ("،" in Arabic). */
export function joinPhrases(parts: readonly string[], language: Locale): string {
  return parts.join(PHRASE_COMMA[language]);
}
