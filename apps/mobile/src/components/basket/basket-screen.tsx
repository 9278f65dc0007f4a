/*
 * Shows the basket either as an empty state or as a list of rows with a checkout button. The items
 * live in the shared basket store, while the choice is local state that is checked against the
 * items on every render. The catalogue only helps to word the facts of each row, so the list does
 * not wait for it. Checkout receives the id of the one chosen item as a route parameter.
 */
import { useRouter, type Href } from "expo-router";
import { useState } from "react";
import { View } from "react-native";

import { useBasket } from "../../lib/basket";
import { useTranslation } from "../../lib/i18n";
import { useAuthGate } from "../../lib/session";
import { useServiceList } from "../catalogue/use-catalogue";
import { AppText, Button, Card, EmptyState, Screen, ScreenTitle } from "../kit";
import { chosenItemId, hourlyCodes, itemFacts } from "./basket-rules";
import { BasketRow } from "./basket-row";

/** The services waiting in the basket; one of them is chosen and taken to the checkout. */
export function BasketScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { isAuthed } = useAuthGate();
  // Items and remove are selected separately, so the component subscribes only to the parts of the
  // store it uses.
  const items = useBasket((basket) => basket.items);
  const remove = useBasket((basket) => basket.remove);
  const catalogue = useServiceList();
  // The id last pressed, which may outlive its item. Use the checked value below for anything
  // shown or sent.
  const [picked, setPicked] = useState<string | null>(null);
  // Removing the chosen item needs no reset: with "a" picked and then removed, no item matches,
  // this becomes null and the checkout button is disabled. Nothing is chosen on first opening,
  // even when the basket holds a single item.
  const chosen = chosenItemId(items, picked);
  // While the catalogue has no data this set is empty, so rows leave out the duration; it appears
  // once the hourly services are known.
  const hourly = hourlyCodes(catalogue.data);
  const browse = () => router.push("/services");

  return (
    <Screen>
      <ScreenTitle title={t("basket.title")} />
      {items.length === 0 ? (
        <EmptyState
          icon="bag-outline"
          title={t("basket.emptyTitle")}
          hint={t("basket.emptyHint")}
          action={<Button title={t("basket.browse")} onPress={browse} testID="basket-browse" />}
        />
      ) : (
        <>
          <AppText
            tone="muted"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="basket-count"
          >
            {t("basket.count", { count: items.length })}
          </AppText>
          <View className="gap-3">
            {items.map((item) => (
              <BasketRow
                key={item.id}
                item={item}
                facts={itemFacts(item, hourly, t)}
                chosen={item.id === chosen}
                onChoose={() => setPicked(item.id)}
                onRemove={() => remove(item.id)}
              />
            ))}
          </View>
          {isAuthed ? null : <AppText tone="muted">{t("basket.guestNote")}</AppText>}
          <Card>
            <AppText tone="muted">{t("basket.checkoutHint")}</AppText>
          </Card>
          <Button
            title={t("basket.checkout")}
            icon="arrow-forward"
            disabled={chosen === null}
            onPress={() =>
              chosen && router.push({ pathname: "/checkout", params: { item: chosen } } as Href)
            }
            testID="basket-checkout"
          />
          <Button
            variant="secondary"
            title={t("basket.browse")}
            onPress={browse}
            testID="basket-browse"
          />
        </>
      )}
    </Screen>
  );
}
