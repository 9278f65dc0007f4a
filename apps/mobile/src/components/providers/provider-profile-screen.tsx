/*
 * Shows one provider's full profile and lets the user choose them for a basket item or mark them
 * as a favourite. The service code, taken from the basket item or else from the props, is needed
 * before a profile can be asked for. An error is checked first, then loading, and only then is the
 * profile drawn. Choosing writes to the basket and returns to checkout, while a favourite goes to
 * the server and is followed by a refresh of the cached provider queries.
 */
import { formatDateTime } from "@quvo/domain";
import { useQueryClient } from "@tanstack/react-query";
import { View } from "react-native";

import { providersApi, type ProviderDetails } from "../../lib/api";
import { useBasket } from "../../lib/basket";
import { useLocale, useTranslation } from "../../lib/i18n";
import { useProviderProfile } from "../../lib/query";
import { useAuthGate } from "../../lib/session";
import { useColors } from "../../lib/theme";
import {
  AppText,
  Button,
  Card,
  ErrorState,
  Icon,
  LoadingState,
  Screen,
  ScreenHeader,
} from "../kit";
import { ProviderAvatar } from "./provider-avatar";
import { ProviderSections } from "./provider-sections";
import {
  factsText,
  languagesText,
  partnerName,
  priceText,
  profileOrigin,
  ratingText,
} from "./provider-rules";
import { checkoutHref, useReturnToCheckout } from "./use-return-to-checkout";

export type ProviderProfileScreenProps = {
  providerId: string;
  /**
   * Names the basket item the choice is for. Without it, or when no item has this id, the choose
   * button is not drawn.
   */
  itemId?: string;
  /**
   * Used when no basket item is found, so a profile can also be shown outside a checkout.
   */
  serviceCode?: string;
};

export function ProviderProfileScreen({
  providerId,
  itemId,
  serviceCode,
}: ProviderProfileScreenProps) {
  const { t } = useTranslation();
  // Undefined when `itemId` is missing or matches nothing; the code, the origin and the choose
  // button below all allow for that.
  const item = useBasket((basket) => basket.items.find((entry) => entry.id === itemId));
  // A sign-in empties the cache; drawing again on it reads the profile afresh for the new user.
  const { isAuthed } = useAuthGate();
  // The basket item wins over the prop: an item for service "A" with a prop of "B" gives "A". The
  // empty string stands for no service and is what the checks below test for.
  const code = item?.serviceCode ?? serviceCode ?? "";
  // Without a service there is nothing to ask for.
  const profile = useProviderProfile<ProviderDetails>(
    code === "" ? "" : providerId,
    code,
    profileOrigin(item),
  );
  const fallback = checkoutHref(itemId);
  // The missing code is tested before `isPending` because a query that is held back stays pending,
  // and the screen would then sit on the loading rows with no end.
  if (code === "" || profile.isError)
    return (
      <Screen>
        <ScreenHeader title={t("providers.about")} fallback={fallback} />
        <ErrorState title={t("providers.error")} onRetry={() => void profile.refetch()} />
      </Screen>
    );
  if (profile.isPending)
    return (
      <Screen>
        <ScreenHeader title={t("providers.about")} fallback={fallback} />
        <LoadingState rows={3} />
      </Screen>
    );
  // Error and pending have both returned above, so the data is present from here on.
  const provider = profile.data;
  // The choose button needs an item to write to, so it depends on the item that was found and not
  // on the `itemId` prop. The favourite button has no such need and is drawn either way.
  return (
    <Screen>
      <ScreenHeader title={provider.firstName} fallback={fallback} />
      <MainCard provider={provider} />
      <ProviderSections provider={provider} />
      {item ? (
        <ChooseButton
          provider={provider}
          itemId={item.id}
          chosen={item.providerId === provider.id}
        />
      ) : null}
      <FavoriteButton provider={provider} isAuthed={isAuthed} />
    </Screen>
  );
}

/**
 * Only years and jobs are handed to `factsText`, so no distance appears here, unlike on a card
 * whose summary has one. Next free time, partner, vehicle and languages each take a line only when
 * there is something to show.
 */
function MainCard({ provider }: { provider: ProviderDetails }) {
  const { t } = useTranslation();
  const language = useLocale();
  const colors = useColors();
  return (
    <Card className="gap-2" testID="provider-main">
      <View className="flex-row items-center gap-3">
        <ProviderAvatar
          id={provider.id}
          name={provider.firstName}
          hasPhoto={provider.hasPhoto}
          size="lg"
        />
        <View className="flex-1 gap-0.5">
          <View className="flex-row items-center gap-1">
            <AppText weight="bold" className="text-xl">
              {provider.firstName}
            </AppText>
            <Icon
              name="shield-checkmark"
              size={18}
              color={colors.success}
              accessibilityLabel={t("providers.verified")}
            />
          </View>
          <AppText tone="muted" className="text-sm">
            {ratingText(provider.rating, t)}
          </AppText>
          <AppText tone="muted" className="text-sm">
            {factsText(
              { yearsExperience: provider.yearsExperience, completedJobs: provider.completedJobs },
              t,
            )}
          </AppText>
        </View>
      </View>
      <AppText weight="bold" tone="primary">
        {priceText(provider.price, t, language)}
      </AppText>
      {provider.nextAvailableAt ? (
        <AppText>
          {t("providers.next", { value: formatDateTime(provider.nextAvailableAt, language) })}
        </AppText>
      ) : null}
      {provider.partner ? (
        <AppText>
          {t("providers.partner", { name: partnerName(provider.partner, language) })}
        </AppText>
      ) : null}
      {provider.vehicle ? (
        <AppText>
          {t("providers.seats", { count: provider.vehicle.seats }) +
            (provider.vehicle.wheelchairAccessible ? ` · ${t("providers.wheelchairAccess")}` : "")}
        </AppText>
      ) : null}
      {provider.languages.length > 0 ? (
        <AppText>{`${t("providers.languages")}: ${languagesText(provider.languages)}`}</AppText>
      ) : null}
    </Card>
  );
}

/**
 * `chosen` changes the title and nothing else. Pressing again writes the same provider to the item
 * and still returns to checkout.
 */
function ChooseButton({
  provider,
  itemId,
  chosen,
}: {
  provider: ProviderDetails;
  itemId: string;
  chosen: boolean;
}) {
  const { t } = useTranslation();
  const patch = useBasket((basket) => basket.patch);
  const returnToCheckout = useReturnToCheckout(itemId);
  return (
    <Button
      icon="checkmark"
      title={
        chosen
          ? t("checkout.chosenProvider", { name: provider.firstName })
          : t("providers.choosePerson", { name: provider.firstName })
      }
      onPress={() => {
        // The item is patched before the return, so checkout is reached with the provider already
        // set. Id and name are written together and must stay a pair, or the item would name one
        // provider and book another.
        patch(itemId, { providerId: provider.id, providerName: provider.firstName });
        returnToCheckout();
      }}
      testID="profile-choose"
    />
  );
}

/**
 * `isAuthed` controls only the hint below the button. A signed-out user can still press it,
 * because `requireAuth` stands between the tap and the change.
 */
function FavoriteButton({ provider, isAuthed }: { provider: ProviderDetails; isAuthed: boolean }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const { requireAuth } = useAuthGate();
  const toggle = () => {
    // Fixed at the tap, before any sign-in: a provider drawn as no favourite gives true. The
    // server is sent the wanted value and not a request to flip, so sending it twice asks for the
    // same result.
    const on = !provider.isFavorite;
    requireAuth(async () => {
      // A refused change shows nothing: the refresh below shows what the server holds.
      await providersApi.setFavorite(provider.id, on).catch(() => undefined);
      // A read that started before the change (the one a sign-in sets off) would answer stale.
      await client.cancelQueries({ queryKey: ["provider", provider.id] });
      // Keys match by their leading elements, so this reaches every cached query that starts with
      // this provider's id, whatever follows it. Awaiting it lets the active profile be read again
      // before the lists are.
      await client.invalidateQueries({ queryKey: ["provider", provider.id] });
      // Key elements are compared whole, so "provider" above does not cover "providers"; the lists
      // need their own call or they would keep the old heart.
      await client.invalidateQueries({ queryKey: ["providers"] });
    });
  };
  return (
    <View className="gap-2">
      <Button
        variant="secondary"
        icon={provider.isFavorite ? "heart-dislike-outline" : "heart-outline"}
        title={t(provider.isFavorite ? "providers.unfavorite" : "providers.favorite")}
        onPress={toggle}
        testID="profile-favorite"
      />
      {!isAuthed ? (
        <AppText tone="muted" className="text-center text-sm">
          {t("providers.favoriteSignIn")}
        </AppText>
      ) : null}
    </View>
  );
}
