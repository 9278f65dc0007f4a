/*
 * Fills the shared `StateBlock` with the look of a failure, under the alert role. The retry button
 * is there only when `onRetry` is passed, so a failure that cannot be repeated shows text alone.
 */
import { useTranslation } from "../../lib/i18n";
import { Button } from "./button";
import { StateBlock } from "./state-block";

export type ErrorStateProps = { title: string; message?: string; onRetry?: () => void };

export function ErrorState({ title, message, onRetry }: ErrorStateProps) {
  const { t } = useTranslation();
  return (
    <StateBlock
      role="alert"
      icon="cloud-offline-outline"
      iconColor="danger"
      badgeClass="bg-tile5"
      title={title}
      text={message}
      action={
        onRetry ? (
          <Button variant="secondary" icon="refresh" title={t("common.retry")} onPress={onRetry} />
        ) : null
      }
      testID="error-state"
    />
  );
}
