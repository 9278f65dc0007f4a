import AsyncStorage from "@react-native-async-storage/async-storage";

import type { KeyValueStore } from "./key-value-store";

/** Plain text storage; callers serialise their records and decide what a failure means. */
export const plainStorage: KeyValueStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
