import type { Locale } from "@quvo/domain";
import { useTranslation } from "react-i18next";

/** The language the texts are shown in, as the domain's formatters take it. */
export function useLocale(): Locale {
  const { i18n } = useTranslation();
  return i18n.language === "en" ? "en" : "ar";
}
