/*
 * Shows one provider's profile by the id in the path, with the optional item and service code
 * passed on as they come, undefined when absent.
 */
import { useLocalSearchParams } from "expo-router";

import { ProviderProfileScreen } from "../../../components/providers/provider-profile-screen";

export default function ProviderProfile() {
  const { providerId, item, serviceCode } = useLocalSearchParams<{
    providerId: string;
    item?: string;
    serviceCode?: string;
  }>();
  return (
    <ProviderProfileScreen providerId={providerId ?? ""} itemId={item} serviceCode={serviceCode} />
  );
}
