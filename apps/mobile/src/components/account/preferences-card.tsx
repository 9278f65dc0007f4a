import type { Locale } from "@quvo/domain";

import { useTranslation } from "../../lib/i18n";
import { useSettings, type ThemeSetting } from "../../lib/settings";
import { AppText, Card, Segmented } from "../kit";

export function PreferencesCard() {
  const { t } = useTranslation();
  const language = useSettings((settings) => settings.language);
  const theme = useSettings((settings) => settings.theme);
  const setLanguage = useSettings((settings) => settings.setLanguage);
  const setTheme = useSettings((settings) => settings.setTheme);
  return (
    <Card className="gap-3" testID="account-preferences">
      <Segmented
        label={t("account.language")}
        value={language}
        options={[
          { value: "ar", label: t("account.arabic") },
          { value: "en", label: t("account.english") },
        ]}
        onChange={(value) => void setLanguage(value as Locale)}
        testID="account-language"
      />
      <AppText tone="muted" className="text-sm">
        {t("account.restartNote")}
      </AppText>
      <Segmented
        label={t("account.theme")}
        value={theme}
        options={[
          { value: "system", label: t("account.themeSystem") },
          { value: "light", label: t("account.themeLight") },
          { value: "dark", label: t("account.themeDark") },
        ]}
        onChange={(value) => setTheme(value as ThemeSetting)}
        testID="account-theme"
      />
    </Card>
  );
}
