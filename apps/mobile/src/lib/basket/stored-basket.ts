import { sanitize, type BasketItem, type ForWhom } from "@quvo/domain";

/** The basket as kept under `quvo.basket`, members in this order. */
export type StoredBasket = {
  items: BasketItem[];
  forWhom: ForWhom;
  beneficiaryId: string | null;
  ownerId: string | null;
};

export function serializeBasket({ items, forWhom, beneficiaryId, ownerId }: StoredBasket): string {
  return JSON.stringify({ items, forWhom, beneficiaryId, ownerId });
}

const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

/**
 * The basket rebuilt from the stored text by the item rules. A missing or empty text is an empty
 * record; text that is not JSON, or JSON null, throws.
 */
export function parseStoredBasket(text: string | null): StoredBasket {
  const stored: unknown = text ? JSON.parse(text) : {};
  if (stored === null) throw new Error("The stored basket is null");
  const record = stored as Record<string, unknown>;
  return {
    items: sanitize(record.items),
    forWhom: record.forWhom === "family" ? "family" : "self",
    beneficiaryId: textOrNull(record.beneficiaryId),
    ownerId: textOrNull(record.ownerId),
  };
}
