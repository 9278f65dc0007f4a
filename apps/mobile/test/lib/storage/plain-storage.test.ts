/*
 * Checks that plainStorage is a thin layer over AsyncStorage: text, keys and errors pass through
 * unchanged. Some tests go to AsyncStorage directly to see what lies beneath the layer or to make
 * it fail, and the last one pins the key names.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { STORAGE_KEYS, dirReloadKey, plainStorage } from "../../../src/lib/storage";

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe("plainStorage", () => {
  // The outer spaces and the broken JSON must survive, so the layer may neither trim nor parse.
  it.each([['{"language":"en","theme":"dark"}'], ["  not json, kept as is  "], ["نص عربي"]])(
    "stores %j exactly as passed",
    async (value) => {
      await plainStorage.set(STORAGE_KEYS.settings, value);
      await expect(plainStorage.get(STORAGE_KEYS.settings)).resolves.toBe(value);
    },
  );

  it("reads a key that holds nothing as null, also after removal", async () => {
    await expect(plainStorage.get(STORAGE_KEYS.user)).resolves.toBeNull();
    await plainStorage.set(STORAGE_KEYS.user, "{}");
    await plainStorage.remove(STORAGE_KEYS.user);
    await expect(plainStorage.get(STORAGE_KEYS.user)).resolves.toBeNull();
  });

  it("adds no prefix: the platform store sees the app's own key", async () => {
    await plainStorage.set(dirReloadKey("ar"), "1");
    await expect(AsyncStorage.getItem("quvo.dirReload.ar")).resolves.toBe("1");
  });

  it("hands a failing platform store's error to the caller", async () => {
    const failure = new Error("disk full");
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(failure);
    // toBe compares identity: the caller gets the very same Error object, not a wrapped copy.
    await expect(plainStorage.set(STORAGE_KEYS.basket, "{}")).rejects.toBe(failure);
  });
});

describe("storage keys", () => {
  it("names every key the app keeps", () => {
    // Compares the whole object, so an added or renamed key fails here. After a rename, data
    // already stored under the old name would no longer be found.
    expect(STORAGE_KEYS).toEqual({
      settings: "quvo.settings",
      basket: "quvo.basket",
      user: "quvo.user",
      refresh: "quvo.refresh",
    });
    expect([dirReloadKey("ar"), dirReloadKey("en")]).toEqual([
      "quvo.dirReload.ar",
      "quvo.dirReload.en",
    ]);
  });
});
