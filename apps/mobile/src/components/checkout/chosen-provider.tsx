/*
 * Shows the provider picked at checkout as an avatar beside a translated sentence with the name.
 * The id and service code select the profile query, which is used here only for its photo flag.
 * The name comes from the props, so the text is complete before the query answers.
 */
import { View } from "react-native";

import type { ProviderDetails } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useProviderProfile } from "../../lib/query";
import { AppText } from "../kit";
import { ProviderAvatar } from "../providers/provider-avatar";

export type ChosenProviderProps = { id: string; name: string; serviceCode: string };

/** The chosen provider's line; the letter stands in until the profile says there is a photo. */
export function ChosenProvider({ id, name, serviceCode }: ChosenProviderProps) {
  const { t } = useTranslation();
  const profile = useProviderProfile<ProviderDetails>(id, serviceCode);
  return (
    <View className="flex-row items-center gap-3" testID="chosen-provider">
      <ProviderAvatar id={id} name={name} hasPhoto={profile.data?.hasPhoto === true} />
      <AppText weight="medium" className="flex-1">
        {t("checkout.chosenProvider", { name })}
      </AppText>
    </View>
  );
}
