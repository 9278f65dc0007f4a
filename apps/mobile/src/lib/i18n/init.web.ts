import type { Locale } from "@quvo/domain";
import type { BackendModule, i18n as I18n } from "i18next";

import { SHARED_OPTIONS } from "./create-i18n";
import { i18n } from "./instance";

/** Each table is its own chunk: the browser fetches only the language it shows. */
const TABLES: Record<Locale, () => Promise<Record<string, unknown>>> = {
  ar: () => import("../../translations/ar").then((module) => module.ar),
  en: () => import("../../translations/en").then((module) => module.en),
};

const tableLoader: BackendModule = {
  type: "backend",
  init() {},
  read(language, _namespace, callback) {
    const load = TABLES[language as Locale];
    if (!load) return callback(null, {});
    load().then(
      (table) => callback(null, table),
      (error: unknown) => callback(error instanceof Error ? error : String(error), false),
    );
  },
};

let setUp: Promise<I18n> | null = null;

/**
 * The first call loads the language's table and sets the one instance up; later calls switch
 * language, loading the other table first. Both tables hold every key, so the browser needs no
 * fallback language (which would load the second table at start).
 */
export function initI18n(language: Locale): Promise<I18n> {
  if (setUp) {
    return setUp.then(async (instance) => {
      await instance.changeLanguage(language);
      return instance;
    });
  }
  setUp = i18n
    .use(tableLoader)
    .init({ ...SHARED_OPTIONS, lng: language, fallbackLng: false, load: "currentOnly" })
    .then(() => i18n);
  return setUp;
}
