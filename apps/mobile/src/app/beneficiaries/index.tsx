import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function Beneficiaries() {
  const { t } = useTranslation();
  return <PendingScreen title={t("beneficiaries.title")} fallback="/account" />;
}
