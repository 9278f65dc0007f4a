import type { KeyValueStore } from "./key-value-store";
import type { SecureKey } from "./keys";

type TextStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/**
 * Browsers have no secure store, so the refresh token lives in memory and a reload starts
 * signed out. A browser-test build (EXPO_PUBLIC_QUVO_E2E_WEB_SESSION=1 at build time) may keep
 * it in the tab's sessionStorage instead; no other build ever writes a token to web storage.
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

const E2E_WEB_SESSION = process.env.EXPO_PUBLIC_QUVO_E2E_WEB_SESSION === "1";

export const secureStorage = createWebSecureStorage(
  E2E_WEB_SESSION && typeof sessionStorage !== "undefined" ? sessionStorage : null,
);
