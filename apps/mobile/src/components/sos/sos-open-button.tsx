import { useTranslation } from "../../lib/i18n";
import { Button } from "../kit";

/** The emergency-help button a host shows to open its SOS sheet. */
export function SosOpenButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      variant="secondary"
      icon="warning-outline"
      title={t("sos.open")}
      onPress={onPress}
      testID="sos-open"
    />
  );
}
