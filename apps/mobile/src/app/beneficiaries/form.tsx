import { useLocalSearchParams } from "expo-router";

import { PendingScreen } from "../../components/shell/pending-screen";
import { useTranslation } from "../../lib/i18n";

export default function BeneficiaryForm() {
  const { t } = useTranslation();
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <PendingScreen
      title={t(id ? "beneficiaries.edit" : "beneficiaries.add")}
      fallback="/beneficiaries"
    />
  );
}
