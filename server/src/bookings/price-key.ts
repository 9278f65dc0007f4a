import type { BookingItemInput } from "@quvo/domain";
import type { Store } from "../store/store";

/** Remembered quotes, oldest forgotten first. */
export const MAX_REMEMBERED_QUOTES = 1000;

export function priceKey(
  userId: string,
  beneficiaryId: string | undefined,
  items: BookingItemInput[],
): string {
  return JSON.stringify([userId, beneficiaryId ?? null, items]);
}

export function rememberQuote(store: Store, key: string, totalMinor: number): void {
  store.issuedQuotes.delete(key);
  store.issuedQuotes.set(key, totalMinor);
  if (store.issuedQuotes.size > MAX_REMEMBERED_QUOTES) {
    const oldest = store.issuedQuotes.keys().next().value;
    if (oldest !== undefined) store.issuedQuotes.delete(oldest);
  }
}
