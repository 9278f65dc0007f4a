import type { Locale } from "@quvo/domain";
import type { i18n as I18n } from "i18next";

import { ar } from "../../translations/ar";
import { en } from "../../translations/en";
import { setUpI18n } from "./create-i18n";
import { i18n } from "./instance";

let isSetUp = false;

/** The first call sets the one instance up with both tables; later calls only switch language. */
export function initI18n(language: Locale): I18n {
  if (isSetUp) {
    void i18n.changeLanguage(language);
    return i18n;
  }
  isSetUp = true;
  return setUpI18n(i18n, { ar, en }, language);
}
