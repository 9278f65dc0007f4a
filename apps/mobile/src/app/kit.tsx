import type { Locale } from "@quvo/domain";

import {
  AppText,
  Button,
  Card,
  EmptyState,
  ErrorState,
  LoadingState,
  Screen,
  ScreenHeader,
  Segmented,
  TextField,
} from "../components/kit";
import { useTranslation } from "../lib/i18n";
import { THEME_SETTINGS, useSettings, type ThemeSetting } from "../lib/settings";

const THEME_LABEL_KEYS: Record<ThemeSetting, string> = {
  system: "account.themeSystem",
  light: "account.themeLight",
  dark: "account.themeDark",
};

/** Every kit piece on one page, with the two settings switches, for checking them in a browser. */
export default function KitGallery() {
  const { t } = useTranslation();
  const language = useSettings((state) => state.language);
  const theme = useSettings((state) => state.theme);
  return (
    <Screen
      footer={
        <Button title={t("common.continue")} icon="arrow-forward" testID="gallery-continue" />
      }
    >
      <ScreenHeader title={t("account.title")} />
      <Segmented
        label={t("account.language")}
        value={language}
        options={[
          { value: "ar", label: t("account.arabic") },
          { value: "en", label: t("account.english") },
        ]}
        onChange={(value) => void useSettings.getState().setLanguage(value as Locale)}
        testID="gallery-language"
      />
      <Segmented
        label={t("account.theme")}
        value={theme}
        options={THEME_SETTINGS.map((value) => ({ value, label: t(THEME_LABEL_KEYS[value]) }))}
        onChange={(value) => useSettings.getState().setTheme(value as ThemeSetting)}
        testID="gallery-theme"
      />
      <Card>
        <AppText weight="bold">{t("account.guestTitle")}</AppText>
        <AppText tone="muted">{t("account.guestBody")}</AppText>
      </Card>
      <TextField
        label={t("auth.phoneLabel")}
        placeholder={t("auth.phonePlaceholder")}
        error={t("auth.invalidPhone")}
        keyboardType="phone-pad"
        testID="gallery-field"
      />
      <Button title={t("auth.sendCode")} variant="secondary" loading />
      <Button title={t("common.signOut")} variant="danger" />
      <Button title={t("common.cancel")} variant="ghost" disabled />
      <EmptyState title={t("basket.emptyTitle")} hint={t("basket.emptyHint")} />
      <ErrorState
        title={t("errors.UNKNOWN")}
        message={t("errors.NETWORK_ERROR")}
        onRetry={() => {}}
      />
      <LoadingState rows={2} />
    </Screen>
  );
}
