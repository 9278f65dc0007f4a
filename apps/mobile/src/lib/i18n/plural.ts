export type PluralCategory = "zero" | "one" | "two" | "few" | "many" | "other";

/**
 * The CLDR cardinal category of a whole count, written out so that phones and the web agree
 * whatever plural data their JavaScript engine carries.
 */
export function pluralCategory(language: string, count: number): PluralCategory {
  const n = Math.abs(count);
  if (language !== "ar") return n === 1 ? "one" : "other";
  if (n === 0) return "zero";
  if (n === 1) return "one";
  if (n === 2) return "two";
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return "few";
  if (lastTwo >= 11 && lastTwo <= 99) return "many";
  return "other";
}
