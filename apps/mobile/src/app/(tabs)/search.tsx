import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function Search() {
  const { t } = useTranslation();
  return <PendingScreen title={t("search.title")} />;
}
