/*
 * Checks how the settings store reads, applies and saves the language and the theme. The store,
 * i18n and AsyncStorage are shared by all tests here, so each test starts from Arabic, the system
 * theme and an empty storage. The hydrate tests feed in raw stored text, while the setter tests
 * watch the platform calls, the state and the write, including their order. Failures of storage
 * are injected with spies and must not reach the caller.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { Appearance, I18nManager } from "react-native";

import { setUpI18n } from "../../../src/lib/i18n/create-i18n";
import { i18n } from "../../../src/lib/i18n";
import { reloadApp } from "../../../src/lib/platform/reload";
import { useSettings } from "../../../src/lib/settings";
import { STORAGE_KEYS } from "../../../src/lib/storage";
import { stubTables } from "../i18n/stub-tables";

// Replaces the reload with a function that resolves at once, so the tests can count calls without
// restarting anything.
jest.mock("../../../src/lib/platform/reload", () => ({ reloadApp: jest.fn(async () => {}) }));

// Runs once, before any test, because the language switches and the text lookup below need an i18n
// instance that is already set up.
setUpI18n(i18n, stubTables, "ar");

const stored = () => AsyncStorage.getItem(STORAGE_KEYS.settings);

beforeEach(async () => {
  await AsyncStorage.clear();
  await i18n.changeLanguage("ar");
  useSettings.setState({ language: "ar", theme: "system", hydrated: false });
  // Comes last so that calls made by the reset itself are not counted in the test.
  jest.clearAllMocks();
});
// Gives back the real functions and the real isRTL, so one test's layout direction or failing
// storage does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe("hydrate", () => {
  // Each field is judged on its own: {"language":"en"} changes the language and leaves the theme
  // at system. The number 5 and the array parse well but have neither field, so the result is ar
  // and system.
  it.each([
    ["nothing stored", null, "ar", "system"],
    ["an empty text", "", "ar", "system"],
    ["an unknown language and theme", '{"language":"fr","theme":"blue"}', "ar", "system"],
    ["English and no theme", '{"language":"en"}', "en", "system"],
    ["a whole record", '{"language":"en","theme":"dark"}', "en", "dark"],
    ["a JSON number", "5", "ar", "system"],
    ["a JSON array", '["en","dark"]', "ar", "system"],
  ])("%s gives the language %s and the theme %s", async (_case, text, language, theme) => {
    // null leaves the key absent, which is the state of a first start.
    if (text !== null) await AsyncStorage.setItem(STORAGE_KEYS.settings, text);
    await useSettings.getState().hydrate();
    expect(useSettings.getState()).toMatchObject({ language, theme, hydrated: true });
  });

  // The rows are functions because the last one must break the read itself, not the text. JSON
  // null belongs here since it parses, yet reading a property of it throws, unlike with a number
  // or an array.
  it.each([
    ["text that is not JSON", async () => AsyncStorage.setItem(STORAGE_KEYS.settings, "{oops")],
    ["JSON null", async () => AsyncStorage.setItem(STORAGE_KEYS.settings, "null")],
    [
      "a failed read",
      async () => void jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("io")),
    ],
  ])("%s keeps the values held so far and never fails", async (_case, arrange) => {
    // Differs from the ar and system of beforeEach, so keeping the held values can be told apart
    // from falling back to those.
    useSettings.setState({ language: "en", theme: "dark" });
    await arrange();
    await expect(useSettings.getState().hydrate()).resolves.toBeUndefined();
    // hydrated turns true even after a failure, so code waiting for the settings is not held up
    // for good.
    expect(useSettings.getState()).toMatchObject({ language: "en", theme: "dark", hydrated: true });
  });

  it("writes nothing back", async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.settings, '{"language":"xx"}');
    await useSettings.getState().hydrate();
    // The unknown language is passed over in memory, but the stored text stays as it was.
    await expect(stored()).resolves.toBe('{"language":"xx"}');
  });
});

describe("setTheme", () => {
  // dark and light reach the platform unchanged; system becomes unspecified, which hands the
  // choice back to the device.
  it.each([
    ["dark", "dark"],
    ["light", "light"],
    ["system", "unspecified"],
  ] as const)("%s sets the override %s and stores both settings", async (theme, override) => {
    const setColorScheme = jest.spyOn(Appearance, "setColorScheme").mockImplementation(() => {});
    // en is not the reset value, so the stored text proves that setTheme saves the current
    // language along with the new theme.
    useSettings.setState({ language: "en" });
    useSettings.getState().setTheme(theme);
    expect(setColorScheme).toHaveBeenCalledWith(override);
    expect(useSettings.getState().theme).toBe(theme);
    // setTheme is not awaited and writes in the background; setImmediate fires after the pending
    // promise callbacks, so the write has landed.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(stored()).resolves.toBe(JSON.stringify({ language: "en", theme }));
  });

  it("sets the override before the store changes, and writes after", async () => {
    const order: string[] = [];
    jest.spyOn(Appearance, "setColorScheme").mockImplementation(() => {
      order.push(`override while ${useSettings.getState().theme}`);
    });
    jest.spyOn(AsyncStorage, "setItem").mockImplementationOnce(async () => {
      order.push(`write while ${useSettings.getState().theme}`);
    });
    useSettings.getState().setTheme("dark");
    await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual(["override while system", "write while dark"]);
  });

  it("ignores a failed write", async () => {
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("full"));
    // toThrow sees just the synchronous part; the rejected write settles during the wait below,
    // and the theme must still be dark after it.
    expect(() => useSettings.getState().setTheme("dark")).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(useSettings.getState().theme).toBe("dark");
  });
});

describe("setLanguage", () => {
  it("does nothing for the language already in force", async () => {
    const setItem = jest.spyOn(AsyncStorage, "setItem");
    const changeLanguage = jest.spyOn(i18n, "changeLanguage");
    await useSettings.getState().setLanguage("ar");
    expect(setItem).not.toHaveBeenCalled();
    expect(changeLanguage).not.toHaveBeenCalled();
    expect(reloadApp).not.toHaveBeenCalled();
  });

  it("stores, switches the texts, then reloads when the direction must change", async () => {
    // A right-to-left layout fits Arabic, so going to English needs forceRTL(false) and a reload.
    jest.replaceProperty(I18nManager, "isRTL", true);
    const forceRTL = jest.spyOn(I18nManager, "forceRTL");
    jest.mocked(reloadApp).mockImplementation(async () => {
      // Runs inside the reload call, so it sees whether the English texts were in place by then.
      expect(i18n.t("time.minute", { count: 2 })).toBe("2 minutes");
    });
    useSettings.setState({ theme: "dark" });
    await useSettings.getState().setLanguage("en");
    expect(useSettings.getState().language).toBe("en");
    await expect(stored()).resolves.toBe('{"language":"en","theme":"dark"}');
    expect(forceRTL).toHaveBeenCalledWith(false);
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it("switches the texts without a reload when the direction already matches", async () => {
    jest.replaceProperty(I18nManager, "isRTL", false);
    await useSettings.getState().setLanguage("en");
    expect(i18n.language).toBe("en");
    expect(reloadApp).not.toHaveBeenCalled();
  });

  it("keeps an unstored language for this run only: no direction change, no reload", async () => {
    jest.replaceProperty(I18nManager, "isRTL", true);
    const forceRTL = jest.spyOn(I18nManager, "forceRTL");
    // The language was not saved, so a reload would start again from the old one; turning the
    // layout round now would leave it at odds with the texts.
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("full"));
    await useSettings.getState().setLanguage("en");
    expect(useSettings.getState().language).toBe("en");
    expect(i18n.language).toBe("en");
    expect(forceRTL).not.toHaveBeenCalled();
    expect(reloadApp).not.toHaveBeenCalled();
  });
});
