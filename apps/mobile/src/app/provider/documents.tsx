import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function Documents() {
  const { t } = useTranslation();
  return <PendingScreen title={t("provider.docs.title")} fallback="/provider" />;
}
