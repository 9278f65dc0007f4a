import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function Rates() {
  const { t } = useTranslation();
  return <PendingScreen title={t("provider.myRates")} fallback="/provider" />;
}
