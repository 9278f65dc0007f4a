import type { Locale } from "@quvo/domain";
import { createInstance, type i18n as I18n } from "i18next";
import { initReactI18next } from "react-i18next";

import { lookupOrder } from "./lookup-format";

/** One nested record per language, sharing one key tree. */
export type TranslationTables = Record<Locale, Record<string, unknown>>;

export const FALLBACK_LANGUAGE: Locale = "ar";

export function newI18nInstance(): I18n {
  return createInstance().use(lookupOrder).use(initReactI18next);
}

/** What every set-up shares, whichever way its tables arrive. */
export const SHARED_OPTIONS = {
  returnNull: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
} as const;

/** Sets an instance up synchronously: the tables are part of the app, nothing is fetched. */
export function setUpI18n(instance: I18n, tables: TranslationTables, language: Locale): I18n {
  void instance.init({
    resources: {
      ar: { translation: tables.ar },
      en: { translation: tables.en },
    },
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    initAsync: false,
    ...SHARED_OPTIONS,
  });
  return instance;
}

/** A fresh, set-up instance, for code that must not share the app's one instance. */
export function createI18n(tables: TranslationTables, language: Locale): I18n {
  return setUpI18n(newI18nInstance(), tables, language);
}
