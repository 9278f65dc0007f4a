import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function OpsHome() {
  const { t } = useTranslation();
  return <PendingScreen title={t("ops.title")} fallback="/(tabs)/account" />;
}
