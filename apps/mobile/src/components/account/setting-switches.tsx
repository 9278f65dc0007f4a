/*
 * Two segmented switches bound to the settings store. Each reads its value through one selector
 * and writes the choice through another, holding no state of its own, so the marked option follows
 * the store.
 */
import type { Locale } from "@quvo/domain";

import { useTranslation } from "../../lib/i18n";
import { useSettings, type ThemeSetting } from "../../lib/settings";
import { Segmented } from "../kit";

/** Switches the app's language; the new direction applies after the reload that follows. */
export function LanguageSwitch({ testID }: { testID: string }) {
  const { t } = useTranslation();
  const language = useSettings((settings) => settings.language);
  const setLanguage = useSettings((settings) => settings.setLanguage);
  // The cast to Locale rests on the option values listed here, "ar" and "en"; the compiler will
  // not catch an added option that is not a Locale.
  return (
    <Segmented
      label={t("account.language")}
      value={language}
      options={[
        { value: "ar", label: t("account.arabic") },
        { value: "en", label: t("account.english") },
      ]}
      onChange={(value) => void setLanguage(value as Locale)}
      testID={testID}
    />
  );
}

export function ThemeSwitch({ testID }: { testID: string }) {
  const { t } = useTranslation();
  const theme = useSettings((settings) => settings.theme);
  const setTheme = useSettings((settings) => settings.setTheme);
  // "system" is handed to the store as it is, not resolved to light or dark here, so the switch
  // can show it as a choice of its own.
  return (
    <Segmented
      label={t("account.theme")}
      value={theme}
      options={[
        { value: "system", label: t("account.themeSystem") },
        { value: "light", label: t("account.themeLight") },
        { value: "dark", label: t("account.themeDark") },
      ]}
      onChange={(value) => setTheme(value as ThemeSetting)}
      testID={testID}
    />
  );
}
