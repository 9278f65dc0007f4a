import { createHash } from "node:crypto";
import type { BookingItemInput } from "@quvo/domain";
import { MAX_REMEMBERED_QUOTES } from "../limits";
import type { Store } from "../store/store";

/** The quote a booking is checked against: a digest, so that a key stays small whatever was sent. */
export function priceKey(
  userId: string,
  beneficiaryId: string | undefined,
  items: BookingItemInput[],
): string {
  return createHash("sha256")
    .update(JSON.stringify([userId, beneficiaryId ?? null, items]))
    .digest("base64url");
}

export function rememberQuote(store: Store, key: string, totalMinor: number): void {
  store.issuedQuotes.delete(key);
  store.issuedQuotes.set(key, totalMinor);
  if (store.issuedQuotes.size > MAX_REMEMBERED_QUOTES) {
    const oldest = store.issuedQuotes.keys().next().value;
    if (oldest !== undefined) store.issuedQuotes.delete(oldest);
  }
}
