/*
 * Shows the provider conduct screen, read-only for read=1 and no other value.
 */
import { useLocalSearchParams } from "expo-router";

import { ConductScreen } from "../../components/provider/conduct/conduct-screen";

export default function Conduct() {
  const { read } = useLocalSearchParams<{ read?: string }>();
  return <ConductScreen readOnly={read === "1"} />;
}
