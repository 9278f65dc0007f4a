import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function Basket() {
  const { t } = useTranslation();
  return <PendingScreen title={t("basket.title")} />;
}
