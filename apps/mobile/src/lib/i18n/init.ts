import type { Locale } from "@quvo/domain";
import type { i18n as I18n } from "i18next";

import { ar } from "../../translations/ar";
import { en } from "../../translations/en";
import { setUpI18n } from "./create-i18n";
import { i18n } from "./instance";

let isSetUp = false;

/**
 * The first call sets the one instance up with both tables; later calls only switch language.
 * The instance is ready when the call returns; the promise matches the browser's, which loads.
 */
export function initI18n(language: Locale): Promise<I18n> {
  if (isSetUp) {
    void i18n.changeLanguage(language);
    return Promise.resolve(i18n);
  }
  isSetUp = true;
  return Promise.resolve(setUpI18n(i18n, { ar, en }, language));
}
