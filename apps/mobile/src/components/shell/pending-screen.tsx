import { useTranslation } from "../../lib/i18n";
import { EmptyState, Screen, ScreenHeader, ScreenTitle } from "../kit";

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
        <ScreenTitle title={title} />
      ) : (
        <ScreenHeader title={title} fallback={fallback} />
      )}
      <EmptyState icon="construct-outline" title={t("errors.SERVICE_NOT_FOUND")} />
    </Screen>
  );
}
