/*
 * Tries both ways of keeping the refresh token: the phone's, over expo-secure-store, and the
 * web's, built by createWebSecureStorage over a storage object or over null. Both go through the
 * same set, get and remove calls. The fakes behind them are Maps, so a read finds what an earlier
 * write left, and a missing key reads as null.
 */
import * as SecureStore from "expo-secure-store";

import { STORAGE_KEYS, secureStorage } from "../../../src/lib/storage";
import { createWebSecureStorage } from "../../../src/lib/storage/secure-storage.web";

// jest lifts this call above the imports, so the Map has to be made inside the factory. The phone
// tests share that one Map, and a token left in it would be seen by the next test.
jest.mock("expo-secure-store", () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

describe("secureStorage on phones", () => {
  it("keeps the refresh token in the platform's secure store with its default options", async () => {
    await secureStorage.set(STORAGE_KEYS.refresh, "r-token");
    // The whole argument list is compared, so an options object passed as a third argument would
    // fail here.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith("quvo.refresh", "r-token");
    await expect(secureStorage.get(STORAGE_KEYS.refresh)).resolves.toBe("r-token");
    await secureStorage.remove(STORAGE_KEYS.refresh);
    await expect(secureStorage.get(STORAGE_KEYS.refresh)).resolves.toBeNull();
  });

  it("hands a refusal of the secure store to the caller", async () => {
    const refusal = new Error("keychain locked");
    // Only the next write is refused; after it the Map answers again.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(refusal);
    await expect(secureStorage.set(STORAGE_KEYS.refresh, "x")).rejects.toBe(refusal);
  });
});

function fakeWebStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe("secureStorage on the web", () => {
  it("keeps the token in the tab's session storage, so a new page of the same tab finds it", async () => {
    const tab = fakeWebStorage();
    await createWebSecureStorage(tab).set(STORAGE_KEYS.refresh, "r-token");
    expect([...tab.items]).toEqual([["quvo.refresh", "r-token"]]);
    // A second storage over the same fake acts as the reloaded page: the two have nothing in
    // common but `tab`.
    const reloaded = createWebSecureStorage(tab);
    await expect(reloaded.get(STORAGE_KEYS.refresh)).resolves.toBe("r-token");
    await reloaded.remove(STORAGE_KEYS.refresh);
    expect(tab.items.size).toBe(0);
  });

  it("keeps the token in memory only where the browser offers no session storage", async () => {
    const first = createWebSecureStorage(null);
    await first.set(STORAGE_KEYS.refresh, "r-token");
    await expect(first.get(STORAGE_KEYS.refresh)).resolves.toBe("r-token");
    // The memory belongs to one storage object, so a second one made without session storage
    // starts empty.
    await expect(createWebSecureStorage(null).get(STORAGE_KEYS.refresh)).resolves.toBeNull();
  });
});
