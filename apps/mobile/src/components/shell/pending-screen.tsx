import { useTranslation } from "../../lib/i18n";
import { AppText, EmptyState, Screen, ScreenHeader } from "../kit";

export type PendingScreenProps = {
  title: string;
  /** Pushed screens go back to this path when there is no history; tabs have none. */
  fallback?: string;
};

/** Stands where a screen is not built yet, and says so instead of pretending. */
export function PendingScreen({ title, fallback }: PendingScreenProps) {
  const { t } = useTranslation();
  return (
    <Screen>
      {fallback === undefined ? (
        <AppText accessibilityRole="header" weight="bold" className="text-3xl leading-[48px]">
          {title}
        </AppText>
      ) : (
        <ScreenHeader title={title} fallback={fallback} />
      )}
      <EmptyState icon="construct-outline" title={t("errors.SERVICE_NOT_FOUND")} />
    </Screen>
  );
}
