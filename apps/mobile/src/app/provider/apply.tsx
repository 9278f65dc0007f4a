import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function Apply() {
  const { t } = useTranslation();
  return <PendingScreen title={t("apply.title")} fallback="/(tabs)/account" />;
}
