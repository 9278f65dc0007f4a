/*
 * Lets the user pick who serves one basket item, or leave that to automatic matching, and records
 * the pick in the basket. The outer screen finds the item by id and opens the choice only when it
 * has both a start time and an origin; otherwise it offers a way back. Inside, the chip state, the
 * item and the sign-in state are combined into filters for the provider query, whose result fills
 * the cards. Both ways of choosing end in the same step: patch the item, then return to the
 * checkout.
 */
import type { GenderPref } from "@quvo/domain";
import { useRouter } from "expo-router";
import { useState } from "react";
import { ScrollView, View } from "react-native";

import { errorMessage, type ProviderSummary, type Service } from "../../lib/api";
import { useBasket } from "../../lib/basket";
import { useTranslation } from "../../lib/i18n";
import { useProviders, useService } from "../../lib/query";
import { useAuthGate } from "../../lib/session";
import {
  AppText,
  Button,
  EmptyState,
  ErrorState,
  LoadingState,
  Screen,
  ScreenHeader,
  useBackAction,
} from "../kit";
import { Chip } from "./chip";
import { ProviderCard } from "./provider-card";
import { PROVIDER_SORTS, providerFilters, type ProviderChips } from "./provider-rules";
import { checkoutHref, useReturnToCheckout } from "./use-return-to-checkout";

/**
 * Keyed by sort value: each entry of PROVIDER_SORTS is looked up here for its chip label, so a new
 * sort needs a key here too.
 */
const SORT_LABEL = {
  rating: "providers.sortRating",
  price: "providers.sortPrice",
  nearest: "providers.sortNearest",
  earliest: "providers.sortEarliest",
} as const;

/**
 * Shown in this order. "ANY" is a value like the others, so the gender filter is lifted by
 * selecting its chip, not by tapping the selected one again.
 */
const GENDERS: { value: GenderPref; label: string }[] = [
  { value: "ANY", label: "providers.anyGender" },
  { value: "MALE", label: "providers.maleOnly" },
  { value: "FEMALE", label: "providers.femaleOnly" },
];

export function ProvidersScreen({ itemId }: { itemId: string | undefined }) {
  const { t } = useTranslation();
  // An undefined or unknown id finds nothing, and the screen then shows the same empty state as
  // for an item without time or place.
  const item = useBasket((basket) => basket.items.find((entry) => entry.id === itemId));
  const fallback = checkoutHref(itemId);
  const back = useBackAction(fallback);
  // Both parts are required: an item with a startAt but no origin gives false, and so does a
  // missing item.
  const ready = Boolean(item?.startAt && item.origin);
  return (
    <Screen>
      <ScreenHeader title={t("providers.title")} fallback={fallback} />
      {item && ready ? (
        <ProviderChoice itemId={item.id} />
      ) : (
        <EmptyState
          icon="time-outline"
          title={t("checkout.needTimePlaceFirst")}
          action={<Button title={t("common.back")} onPress={back} />}
        />
      )}
    </Screen>
  );
}

/**
 * Mounted only for an item that is ready, but it reads the item from the basket again by id. The
 * item can leave the basket while this is on screen, hence the optional access throughout.
 */
function ProviderChoice({ itemId }: { itemId: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { isAuthed } = useAuthGate();
  const item = useBasket((basket) => basket.items.find((entry) => entry.id === itemId));
  const patch = useBasket((basket) => basket.patch);
  // Hooks must run on every render, so a missing item still makes this call with a placeholder
  // code instead of skipping it.
  const service = useService<Service>(item?.serviceCode ?? "");
  const returnToCheckout = useReturnToCheckout(itemId);
  // The initializer runs on the first render only, so the item's preference is just the starting
  // point. An item with genderPref "FEMALE" opens with that chip selected; tapping "MALE" changes
  // the filter here and leaves the item's own preference as it was.
  const [chips, setChips] = useState<ProviderChips>(() => ({
    sort: "rating",
    gender: item?.genderPref ?? "ANY",
    favoritesOnly: false,
    wheelchair: false,
  }));
  // Merges into the latest state, not the rendered one, so two quick taps both count: { sort:
  // "price" } followed by { gender: "MALE" } keeps the price sort.
  const change = (next: Partial<ProviderChips>) => setChips((now) => ({ ...now, ...next }));
  // Derived anew on each render, which is why the chip handlers only set state and never fetch.
  const providers = useProviders<ProviderSummary>(providerFilters(item, chips, isAuthed));

  // Id and name are written together so they cannot disagree; null for both means automatic
  // matching and also clears an earlier pick. The patch comes before the return, so the checkout
  // already finds the new choice.
  const choose = (providerId: string | null, providerName: string | null) => {
    patch(itemId, { providerId, providerName });
    returnToCheckout();
  };

  // The favorites chip needs a signed-in user, and the wheelchair chip appears only once the
  // service has loaded and requires a vehicle. Below the chips the order of the checks matters:
  // data is read only after pending and error are ruled out, and an empty list gets its own
  // message.
  return (
    <View className="gap-4">
      <AppText tone="muted">{t("providers.intro")}</AppText>
      <Button
        variant="secondary"
        icon="sparkles-outline"
        title={t("checkout.matchAuto")}
        onPress={() => choose(null, null)}
        testID="providers-auto"
      />
      <ChipRow caption={t("providers.sort")}>
        {PROVIDER_SORTS.map((sort) => (
          <Chip
            key={sort}
            label={t(SORT_LABEL[sort])}
            selected={chips.sort === sort}
            onPress={() => change({ sort })}
            testID={`sort-${sort}`}
          />
        ))}
      </ChipRow>
      <ChipRow caption={t("providers.filters")}>
        {GENDERS.map((gender) => (
          <Chip
            key={gender.value}
            label={t(gender.label)}
            selected={chips.gender === gender.value}
            onPress={() => change({ gender: gender.value })}
            testID={`gender-${gender.value}`}
          />
        ))}
        {isAuthed ? (
          <Chip
            label={t("providers.favoritesOnly")}
            selected={chips.favoritesOnly}
            onPress={() => change({ favoritesOnly: !chips.favoritesOnly })}
            testID="filter-favorites"
          />
        ) : null}
        {service.data?.requiresVehicle ? (
          <Chip
            label={t("providers.wheelchair")}
            selected={chips.wheelchair}
            onPress={() => change({ wheelchair: !chips.wheelchair })}
            testID="filter-wheelchair"
          />
        ) : null}
      </ChipRow>
      {providers.isPending ? (
        <LoadingState rows={3} />
      ) : providers.isError ? (
        <ErrorState
          title={t("providers.error")}
          message={errorMessage(t, providers.error)}
          onRetry={() => void providers.refetch()}
        />
      ) : providers.data.length === 0 ? (
        <EmptyState
          icon="people-outline"
          title={t("providers.empty")}
          hint={t("providers.emptyHint")}
        />
      ) : (
        providers.data.map((provider) => (
          <ProviderCard
            key={provider.id}
            provider={provider}
            chosen={item?.providerId === provider.id}
            onOpen={() =>
              router.push({
                pathname: "/checkout/provider/[providerId]",
                params: { providerId: provider.id, item: itemId },
              })
            }
            onChoose={() => choose(provider.id, provider.firstName)}
          />
        ))
      )}
    </View>
  );
}

/**
 * The caption stays outside the scroller, so it remains in view while a row of chips wider than
 * the screen is moved sideways.
 */
function ChipRow({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <View className="gap-2">
      <AppText weight="medium" tone="muted" className="text-sm">
        {caption}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerClassName="gap-2"
      >
        {children}
      </ScrollView>
    </View>
  );
}
