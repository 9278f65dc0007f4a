import { PendingScreen } from "../components/shell/pending-screen";
import { useTranslation } from "../lib/i18n";

export default function Quotes() {
  const { t } = useTranslation();
  return <PendingScreen title={t("quote.title")} fallback="/bookings" />;
}
