import * as SecureStore from "expo-secure-store";

import type { KeyValueStore } from "./key-value-store";
import type { SecureKey } from "./keys";

/** The platform's secure key store with its default options; it holds the refresh token only. */
export const secureStorage: KeyValueStore<SecureKey> = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
