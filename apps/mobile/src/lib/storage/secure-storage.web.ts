import type { KeyValueStore } from "./key-value-store";
import type { SecureKey } from "./keys";

type TextStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/**
 * Browsers have no secure store. The refresh token lives in the tab's sessionStorage (never in
 * localStorage): a reload keeps the session and closing the tab ends it. A browser that offers
 * no session storage keeps it in memory, so there a reload signs out.
 */
export function createWebSecureStorage(backing: TextStore | null): KeyValueStore<SecureKey> {
  if (backing) {
    return {
      get: async (key) => backing.getItem(key),
      set: async (key, value) => backing.setItem(key, value),
      remove: async (key) => backing.removeItem(key),
    };
  }
  const memory = new Map<SecureKey, string>();
  return {
    get: async (key) => memory.get(key) ?? null,
    set: async (key, value) => {
      memory.set(key, value);
    },
    remove: async (key) => {
      memory.delete(key);
    },
  };
}

function tabStorage(): TextStore | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    // Some browsers refuse access to storage altogether.
    return null;
  }
}

export const secureStorage = createWebSecureStorage(tabStorage());
