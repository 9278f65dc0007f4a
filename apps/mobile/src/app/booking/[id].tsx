import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function BookingDetail() {
  const { t } = useTranslation();
  return <PendingScreen title={t("booking.title")} fallback="/bookings" />;
}
