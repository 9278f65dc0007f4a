/*
 * Lays out sample kit pieces with fixed props, so that states which normally come and go, such as
 * loading, disabled and error, can be seen side by side. Nothing is fetched or sent, and the
 * buttons placed here have no press handler. The two switches are the account screen's own
 * components, not copies.
 */
import { LanguageSwitch, ThemeSwitch } from "../account/setting-switches";
import {
  AppText,
  Button,
  Card,
  EmptyState,
  ErrorState,
  LoadingState,
  Screen,
  ScreenHeader,
  TextField,
} from "../kit";
import { useTranslation } from "../../lib/i18n";

/** Every kit piece on one page, with the two settings switches, for checking them in a browser. */
export function KitGallery() {
  // The wording is borrowed from keys of other screens, so a renamed key has to be changed here
  // too. `ErrorState` gets an empty `onRetry` because its retry button is drawn only when one is
  // passed.
  const { t } = useTranslation();
  return (
    <Screen
      footer={
        <Button title={t("common.continue")} icon="arrow-forward" testID="gallery-continue" />
      }
    >
      <ScreenHeader title={t("account.title")} />
      <LanguageSwitch testID="gallery-language" />
      <ThemeSwitch testID="gallery-theme" />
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
