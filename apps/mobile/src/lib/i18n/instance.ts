import { newI18nInstance } from "./create-i18n";

/** The app's one translation instance; `initI18n` sets it up at start-up. */
export const i18n = newI18nInstance();
