import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function ProviderHome() {
  const { t } = useTranslation();
  return <PendingScreen title={t("provider.title")} fallback="/(tabs)/account" />;
}
