export { I18nextProvider, useTranslation } from "react-i18next";
export { i18n } from "./instance";
export { initI18n } from "./init";
export { FALLBACK_LANGUAGE } from "./create-i18n";
export type { TranslationTables } from "./create-i18n";
export { pluralCategory } from "./plural";
export type { PluralCategory } from "./plural";
export { formatMoney, joinPhrases, pick } from "./localized";
export { useLocale } from "./use-locale";
