/*
 * Shows one service by the code in its path; a missing code becomes an empty string.
 */
import { useLocalSearchParams } from "expo-router";

import { ServiceDetailScreen } from "../../components/catalogue/detail/service-detail-screen";

export default function ServiceDetail() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <ServiceDetailScreen code={String(code ?? "")} />;
}
