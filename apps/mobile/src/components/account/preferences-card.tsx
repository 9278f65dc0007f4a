/*
 * Groups the language and theme switches, which read and write the settings store themselves; the
 * restart note sits under the language switch, whose change a reload follows.
 */
import { useTranslation } from "../../lib/i18n";
import { AppText, Card } from "../kit";
import { LanguageSwitch, ThemeSwitch } from "./setting-switches";

export function PreferencesCard() {
  const { t } = useTranslation();
  return (
    <Card className="gap-3" testID="account-preferences">
      <LanguageSwitch testID="account-language" />
      <AppText tone="muted" className="text-sm">
        {t("account.restartNote")}
      </AppText>
      <ThemeSwitch testID="account-theme" />
    </Card>
  );
}
