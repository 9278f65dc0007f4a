import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function Conduct() {
  const { t } = useTranslation();
  return <PendingScreen title={t("conduct.title")} fallback="/provider" />;
}
