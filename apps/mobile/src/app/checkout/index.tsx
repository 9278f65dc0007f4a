import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function Checkout() {
  const { t } = useTranslation();
  return <PendingScreen title={t("checkout.title")} fallback="/basket" />;
}
