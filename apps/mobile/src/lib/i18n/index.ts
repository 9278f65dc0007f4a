export { I18nextProvider, useTranslation } from "react-i18next";
export { i18n } from "./instance";
export { FALLBACK_LANGUAGE } from "./create-i18n";
export type { Language, TranslationTables } from "./create-i18n";
export { NAMESPACES } from "./namespaces";
export type { Namespace } from "./namespaces";
export { pluralCategory } from "./plural";
export type { PluralCategory } from "./plural";
