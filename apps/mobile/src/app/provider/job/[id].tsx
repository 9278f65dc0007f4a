import { PendingScreen } from "../../../components/shell/pending-screen";
import { useTranslation } from "../../../lib/i18n";

export default function Job() {
  const { t } = useTranslation();
  return <PendingScreen title={t("provider.job.title")} fallback="/provider" />;
}
