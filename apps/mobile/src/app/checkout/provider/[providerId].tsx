import { PendingScreen } from "../../../components/shell/pending-screen";
import { useTranslation } from "../../../lib/i18n";

export default function ProviderProfile() {
  const { t } = useTranslation();
  return <PendingScreen title={t("providers.title")} fallback="/checkout" />;
}
