/*
 * Draws one basket item as a row with three separate press targets: a radio button that chooses
 * it, the name and facts that open its service, and a bin that removes it. The row keeps no state
 * of its own. Whether it is chosen and which facts it shows come from the parent, and choosing and
 * removing go back through the callbacks. Only opening the service is handled here, through the
 * router.
 */
import type { BasketItem } from "@quvo/domain";
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";

import { pick, useLocale, useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { serviceHref } from "../catalogue/service-card";
import { serviceIcon, serviceTile } from "../catalogue/service-look";
import { AppText, Icon } from "../kit";

export type BasketRowProps = {
  item: BasketItem;
  /**
   * Ready-made texts in display order. The row shows them joined with " · " and reads them out
   * after the name joined with ". ", so the name "A" with facts "B" and "C" is read as "A. B. C".
   */
  facts: readonly string[];
  /**
   * Sets the border, the radio icon and the checked state together. The row knows nothing of its
   * siblings, so the parent must mark at most one row.
   */
  chosen: boolean;
  /**
   * Runs on every press, also when the row is already chosen, so a press never clears the choice
   * by itself.
   */
  onChoose: () => void;
  /**
   * Runs on the first press; the row asks for no confirmation.
   */
  onRemove: () => void;
};

/** One basket item: choose it for the checkout, open its service, or remove it. */
export function BasketRow({ item, facts, chosen, onChoose, onRemove }: BasketRowProps) {
  const { t } = useTranslation();
  const language = useLocale();
  const colors = useColors();
  const router = useRouter();
  // Falls back to an empty text so that the labels below always receive a string.
  const name = pick(item.name, language) ?? "";
  return (
    <View
      className={`flex-row items-center gap-2 rounded-2xl border bg-surface p-2 ${chosen ? "border-primary" : "border-border"}`}
      testID={`basket-item-${item.id}`}
    >
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={t("basket.selectLabel", { name })}
        aria-checked={chosen}
        onPress={onChoose}
        testID="basket-select"
        className="h-11 w-11 items-center justify-center rounded-full"
      >
        <Icon
          name={chosen ? "radio-button-on" : "radio-button-off"}
          size={24}
          color={chosen ? colors.primary : colors.muted}
        />
      </Pressable>
      <View
        className={`h-11 w-11 items-center justify-center rounded-xl ${serviceTile(item.serviceCode)}`}
      >
        <Icon name={serviceIcon(item.serviceCode)} size={22} color={colors.primary} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[name, ...facts].join(". ")}
        onPress={() => router.push(serviceHref(item.serviceCode))}
        testID="basket-open"
        className="min-h-[44px] flex-1 justify-center active:opacity-80"
      >
        <AppText weight="bold" numberOfLines={1}>
          {name}
        </AppText>
        <AppText tone="muted" className="text-sm" testID="basket-facts">
          {facts.join(" · ")}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("basket.removeLabel", { name })}
        onPress={onRemove}
        testID="basket-remove"
        className="h-11 w-11 items-center justify-center rounded-full active:opacity-70"
      >
        <Icon name="trash-outline" size={22} color={colors.danger} />
      </Pressable>
    </View>
  );
}
