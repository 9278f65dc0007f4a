import type { Store } from "../store/store";
import type { BookingRecord } from "../store/types";

/** The consents every booking must carry, in their current versions, before it is sent. */
export const REQUIRED_CONSENTS = ["TERMS", "MISSING_ITEMS_WAIVER"] as const;

export function missingConsents(store: Store, booking: BookingRecord): string[] {
  return REQUIRED_CONSENTS.filter((type) => {
    const current = store.catalogue.consents.find((doc) => doc.type === type);
    return !booking.consents.some(
      (signed) => signed.type === type && signed.version === current?.version,
    );
  });
}
