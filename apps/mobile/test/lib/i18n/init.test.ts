import { NAMESPACES, i18n, initI18n } from "../../../src/lib/i18n";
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
    await new Promise((resolve) => setImmediate(resolve));
    expect(i18n.language).toBe("ar");
    expect(i18n.t("common.retry")).toBe(ar.common.retry);
    expect(i18n.getResourceBundle("ar", "translation")).toBe(before);
  });

  it("holds only namespaces of the key tree, in the tree's order", () => {
    for (const table of [ar, en]) {
      const names = Object.keys(table);
      const known = NAMESPACES.filter((ns) => names.includes(ns));
      expect(names).toEqual(known);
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
