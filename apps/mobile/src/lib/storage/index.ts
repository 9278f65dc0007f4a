export { STORAGE_KEYS, dirReloadKey } from "./keys";
export type { SecureKey } from "./keys";
export type { KeyValueStore } from "./key-value-store";
export { plainStorage } from "./plain-storage";
export { secureStorage } from "./secure-storage";
