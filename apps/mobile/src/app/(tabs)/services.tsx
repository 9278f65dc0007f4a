/*
 * Serves the services tab, passing the address's q and category on unchanged, undefined when
 * absent.
 */
import { useLocalSearchParams } from "expo-router";

import { ServicesScreen } from "../../components/catalogue/services-screen";

export default function Services() {
  const { q, category } = useLocalSearchParams<{ q?: string; category?: string }>();
  return <ServicesScreen q={q} category={category} />;
}
