import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function Consent() {
  const { t } = useTranslation();
  return <PendingScreen title={t("consent.title")} fallback="/checkout" />;
}
