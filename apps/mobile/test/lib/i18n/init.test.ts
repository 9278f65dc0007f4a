/*
 * Sets up the app's shared i18n instance with the real translation tables and checks its language,
 * fallback and plural texts. The tests build on each other: the first one initialises the instance
 * and the later ones use it as it was left.
 */
import { i18n, initI18n } from "../../../src/lib/i18n";
import { ar } from "../../../src/translations/ar";
import { en } from "../../../src/translations/en";

describe("initI18n", () => {
  it("sets the one instance up with both tables and Arabic as the fallback", async () => {
    expect(await initI18n("en")).toBe(i18n);
    expect(i18n.language).toBe("en");
    expect(i18n.options.fallbackLng).toEqual(["ar"]);
    expect(i18n.t("common.retry")).toBe(en.common.retry);
  });

  it("only switches the language on a later call", async () => {
    const before = i18n.getResourceBundle("ar", "translation");
    void initI18n("ar");
    // The switch is not awaited through its promise; one turn of the event loop must be enough for
    // it to show.
    await new Promise((resolve) => setImmediate(resolve));
    expect(i18n.language).toBe("ar");
    expect(i18n.t("common.retry")).toBe(ar.common.retry);
    // Identity, not equality: a second call must not load the tables again.
    expect(i18n.getResourceBundle("ar", "translation")).toBe(before);
  });

  it("holds every namespace of both tables, in the tables' order", () => {
    for (const language of ["ar", "en"] as const) {
      expect(Object.keys(i18n.getResourceBundle(language, "translation"))).toEqual(Object.keys(en));
    }
  });

  it.each([
    ["en", "services.count", 0, "0 services"],
    ["ar", "services.count", 0, "لا خدمات"],
    ["en", "services.count", 2, "2 services"],
    ["ar", "services.count", 2, "خدمتان"],
  ] as const)(
    "%s %s with count %i reads %j in the real tables",
    async (language, key, count, text) => {
      await i18n.changeLanguage(language);
      expect(i18n.t(key, { count })).toBe(text);
    },
  );
});
