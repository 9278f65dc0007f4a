import {
  addItem,
  clearProviderIfStale,
  patchItem,
  removeItem,
  type AddItemResult,
  type BasketItem,
  type ForWhom,
} from "@quvo/domain";
import { create } from "zustand";

import { STORAGE_KEYS, plainStorage } from "../storage";
import { parseStoredBasket, serializeBasket, type StoredBasket } from "./stored-basket";

export type BasketState = StoredBasket & {
  hydrated: boolean;
  /**
   * The stored basket could not be read (storage failed): what storage holds is unknown, so the
   * owner binding must not write over it.
   */
  unread: boolean;
  hydrate(): Promise<void>;
  add(item: BasketItem): AddItemResult;
  patch(id: string, changes: Partial<BasketItem>): void;
  remove(id: string): void;
  clear(): void;
  setForWhom(forWhom: ForWhom): void;
  setBeneficiary(beneficiaryId: string | null): void;
  bindOwner(userId: string | null): void;
};

function writeBack(basket: StoredBasket): void {
  plainStorage.set(STORAGE_KEYS.basket, serializeBasket(basket)).catch(() => {
    // The next change writes the whole basket again.
  });
}

export const useBasket = create<BasketState>()((set, get) => {
  // A change the user made is written whole, and from then on storage holds what the store holds.
  const change = (next: Partial<StoredBasket>) => {
    set({ ...next, unread: false });
    writeBack(get());
  };
  const changeOwnerBinding = (next: Partial<StoredBasket>) => {
    set(next);
    if (!get().unread) writeBack(get());
  };

  return {
    items: [],
    forWhom: "self",
    beneficiaryId: null,
    ownerId: null,
    hydrated: false,
    unread: false,

    async hydrate() {
      let text: string | null;
      try {
        text = await plainStorage.get(STORAGE_KEYS.basket);
      } catch {
        set({ unread: true, hydrated: true });
        return;
      }
      try {
        set({ ...parseStoredBasket(text), unread: false });
      } catch {
        // Unparsable content keeps the basket held so far; the next change replaces it.
      }
      set({ hydrated: true });
    },

    add(item) {
      const result = addItem(get().items, item);
      if (result.ok) change({ items: result.items });
      return result;
    },

    patch(id, changes) {
      const before = get().items;
      if (!before.some((item) => item.id === id)) return;
      const items = patchItem(before, id, changes).map((after, index) => {
        const previous = before[index];
        return previous && after.id === id ? clearProviderIfStale(previous, after) : after;
      });
      change({ items });
    },

    remove(id) {
      change({ items: removeItem(get().items, id) });
    },

    clear() {
      change({ items: [] });
    },

    setForWhom(forWhom) {
      change({ forWhom });
    },

    setBeneficiary(beneficiaryId) {
      change({ beneficiaryId });
    },

    bindOwner(userId) {
      const { ownerId, beneficiaryId } = get();
      if (userId === null) {
        // Signed out: the items stay with their owner, the chosen person is forgotten.
        if (beneficiaryId !== null) changeOwnerBinding({ beneficiaryId: null });
        return;
      }
      if (userId === ownerId) return;
      if (ownerId === null) {
        changeOwnerBinding({ ownerId: userId });
        return;
      }
      changeOwnerBinding({ items: [], forWhom: "self", beneficiaryId: null, ownerId: userId });
    },
  };
});
