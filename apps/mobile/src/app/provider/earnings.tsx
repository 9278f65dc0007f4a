import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function Earnings() {
  const { t } = useTranslation();
  return <PendingScreen title={t("provider.earnings")} fallback="/provider" />;
}
