import { PendingScreen } from "../components/shell/pending-screen";
import { useTranslation } from "../lib/i18n";

export default function Care() {
  const { t } = useTranslation();
  return <PendingScreen title={t("care.title")} fallback="/account" />;
}
