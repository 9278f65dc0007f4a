import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function Availability() {
  const { t } = useTranslation();
  return <PendingScreen title={t("provider.availability")} fallback="/provider" />;
}
