import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function ServiceDetail() {
  const { t } = useTranslation();
  return <PendingScreen title={t("services.detail.details")} fallback="/services" />;
}
