/**
 * Text set inside a sentence of the other direction keeps its own order: a name or an address
 * follows its first letter, so a phone number standing in for a name ("+962…") stays whole.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** Numbers, times and codes read left to right inside Arabic text too. */
export function ltrIsolated(text: string): string {
  return `\u2066${text}\u2069`;
}
