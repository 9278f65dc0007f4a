/*
 * Lists providers for the address's item, which stays undefined when none is given.
 */
import { useLocalSearchParams } from "expo-router";

import { ProvidersScreen } from "../../components/providers/providers-screen";

export default function Providers() {
  const { item } = useLocalSearchParams<{ item?: string }>();
  return <ProvidersScreen itemId={item} />;
}
