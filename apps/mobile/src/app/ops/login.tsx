import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function StaffLogin() {
  const { t } = useTranslation();
  return <PendingScreen title={t("ops.loginTitle")} fallback="/(tabs)/account" />;
}
