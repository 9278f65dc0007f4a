import { useEffect, useState } from "react";

/** How long the typed text must stay unchanged before it is searched for. */
export const SETTLE_MS = 300;

/** The trimmed text, once it has stayed unchanged for a pause; the first value settles at once. */
export function useSettledText(text: string): string {
  const [settled, setSettled] = useState(() => text.trim());
  useEffect(() => {
    const next = text.trim();
    // Nothing to wait for when the text already reads as the settled one (at first, or typed back).
    if (next === settled) return;
    const timer = setTimeout(() => setSettled(next), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [text, settled]);
  return settled;
}
