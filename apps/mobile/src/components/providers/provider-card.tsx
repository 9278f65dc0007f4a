/*
 * Draws one provider summary as a card with two separate touch targets: the summary itself, which
 * opens the provider, and an optional button below it, which chooses them. The texts for rating,
 * price and facts come from the shared rules, so they are worded as on the profile. The card keeps
 * no state: the parent says whether the provider is chosen and handles both taps. A missing
 * partner or next free time simply leaves its line out.
 */
import { formatDateTime } from "@quvo/domain";
import { Pressable, View } from "react-native";

import type { ProviderSummary } from "../../lib/api";
import { useLocale, useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Button, Card, Icon } from "../kit";
import { ProviderAvatar } from "./provider-avatar";
import { factsText, partnerName, priceText, ratingText } from "./provider-rules";

/**
 * With five certificates the first three are drawn, in the order received, and the other two are
 * left out here; with none the row has no certificate chips.
 */
const CERTIFICATE_CHIPS = 3;

export type ProviderCardProps = {
  provider: ProviderSummary;
  onOpen: () => void;
  /**
   * Without this callback no choose button is drawn and the card can only be opened.
   */
  onChoose?: () => void;
  /**
   * Changes the border, the button's variant and its title. The button stays pressable, so
   * `onChoose` can be called again for a provider already chosen.
   */
  chosen?: boolean;
};

/**
 * The choose button is a sibling of the pressable summary, not its child, so choosing does not
 * also open the profile. Its spoken label names the provider, which tells the buttons of several
 * cards apart.
 */
export function ProviderCard({ provider, onOpen, onChoose, chosen = false }: ProviderCardProps) {
  const { t } = useTranslation();
  // Picks the certificate and partner names and sets the format of the price and the next free
  // time.
  const language = useLocale();
  const colors = useColors();
  // Rating and price are worked out once because each is used twice, in the visible text and in
  // the summary's spoken label, and the two must agree.
  const rating = ratingText(provider.rating, t);
  const price = priceText(provider.price, t, language);
  return (
    <Card
      className="gap-3"
      // The chosen provider's card takes the primary colour over the card's own border.
      style={chosen ? { borderColor: colors.primary } : undefined}
      testID={`provider-card-${provider.id}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("a11y.providerCard", { name: provider.firstName, rating, price })}
        accessibilityHint={t("providers.view")}
        onPress={onOpen}
        testID={`provider-open-${provider.id}`}
        className="gap-2 active:opacity-80"
      >
        <View className="flex-row items-center gap-3">
          <ProviderAvatar id={provider.id} name={provider.firstName} hasPhoto={provider.hasPhoto} />
          <View className="flex-1 gap-0.5">
            <View className="flex-row items-center gap-1">
              <AppText weight="bold" numberOfLines={1} className="shrink">
                {provider.firstName}
              </AppText>
              <Icon
                name="shield-checkmark"
                size={16}
                color={colors.success}
                accessibilityLabel={t("providers.verified")}
              />
              {provider.isFavorite ? <Icon name="heart" size={16} color={colors.danger} /> : null}
            </View>
            <View className="flex-row items-center gap-1">
              <Icon name="star" size={14} color={colors.warning} />
              <AppText tone="muted" className="text-sm">
                {rating}
              </AppText>
            </View>
          </View>
          <AppText weight="bold" tone="primary" className="text-sm">
            {price}
          </AppText>
        </View>
        <AppText tone="muted" className="text-sm">
          {factsText(provider, t)}
        </AppText>
        <View className="flex-row flex-wrap gap-2">
          {provider.certificates.slice(0, CERTIFICATE_CHIPS).map((c) => (
            <View key={c.code} className="rounded-full bg-tile1 px-3 py-1">
              <AppText className="text-xs" numberOfLines={1}>
                {c.name[language]}
              </AppText>
            </View>
          ))}
          {provider.vehicle?.wheelchairAccessible ? (
            <View className="rounded-full bg-tile2 px-3 py-1">
              <AppText className="text-xs">{t("providers.wheelchairAccess")}</AppText>
            </View>
          ) : null}
        </View>
        {provider.partner ? (
          <AppText tone="muted" className="text-sm">
            {t("providers.partner", { name: partnerName(provider.partner, language) })}
          </AppText>
        ) : null}
        {provider.nextAvailableAt ? (
          <AppText tone="muted" className="text-sm">
            {t("providers.next", { value: formatDateTime(provider.nextAvailableAt, language) })}
          </AppText>
        ) : null}
      </Pressable>
      {onChoose ? (
        <Button
          variant={chosen ? "secondary" : "primary"}
          title={
            chosen
              ? t("checkout.chosenProvider", { name: provider.firstName })
              : t("providers.choose")
          }
          accessibilityLabel={t("providers.choosePerson", { name: provider.firstName })}
          onPress={onChoose}
          testID={`provider-choose-${provider.id}`}
        />
      ) : null}
    </Card>
  );
}
