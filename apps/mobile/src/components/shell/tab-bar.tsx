/*
 * Draws the bottom tabs and passes presses on to the navigator. The bar works out for each route
 * whether it is selected, its count and its press handler; the tab turns the route name into icons
 * and a label, and adds the badge. No selection is stored here: a press asks the navigator to
 * move, and the new state comes back through the props.
 */
import type { BottomTabBarProps } from "expo-router/tabs";
import { Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBasket } from "../../lib/basket";
import { joinPhrases, useLocale, useTranslation } from "../../lib/i18n";
import { keyActions } from "../../lib/platform/key-actions";
import { useColors } from "../../lib/theme";
import { AppText, Icon } from "../kit";
import { tabMeta } from "./tab-meta";

/**
 * A floor, not an addition: with a bottom inset of 0 the bar is padded by 8, with an inset of 34
 * by 34.
 */
const MIN_BOTTOM_SPACE = 8;
const ICON_SIZE = 22;

export type TabBarProps = Pick<BottomTabBarProps, "state" | "navigation">;

/** The tab group's own bar: one equal tab per route, with the basket count on the basket tab. */
export function TabBar({ state, navigation }: TabBarProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  const basketCount = useBasket((basket) => basket.items.length);
  return (
    <View role="navigation" aria-label={t("a11y.tabBar")}>
      <View
        accessibilityRole="tablist"
        accessibilityLabel={t("a11y.tabBar")}
        className="flex-row border-t border-border bg-surface pt-1"
        style={{ paddingBottom: Math.max(bottom, MIN_BOTTOM_SPACE) }}
        testID="tab-bar"
      >
        {state.routes.map((route, index) => {
          const selected = index === state.index;
          // Zero stands for "no count": the tab then shows no badge and keeps its plain label, so
          // an empty basket looks like any other tab.
          const count = route.name === "basket" ? basketCount : 0;
          const press = () => {
            // Emitted before navigating, and for the selected tab too, so a screen can listen for
            // a repeated press or call preventDefault to stop the move.
            const event = navigation.emit({
              type: "tabPress",
              target: route.key,
              canPreventDefault: true,
            });
            // The route's own params go along, so switching tabs does not drop them.
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Tab
              key={route.key}
              name={route.name}
              selected={selected}
              count={count}
              onPress={press}
            />
          );
        })}
      </View>
    </View>
  );
}

function Tab({
  name,
  selected,
  count,
  onPress,
}: {
  name: string;
  selected: boolean;
  count: number;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  const meta = tabMeta(name);
  const language = useLocale();
  const label = t(meta.labelKey);
  // The badge is hidden from screen readers, so the count has to be spoken here: with 3 items the
  // label is joined with the phrase for 3, with 0 it stands alone.
  const a11yLabel =
    count === 0 ? label : joinPhrases([label, t("a11y.inBasket", { count })], language);
  // Selection shows in the top strip, the icon and the text. The strip turns transparent instead
  // of being removed, which keeps the icons of all tabs at the same height.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={a11yLabel}
      aria-selected={selected}
      onPress={onPress}
      {...keyActions({ onActivate: onPress })}
      testID={`tab-${name}`}
      className="min-h-[52px] flex-1 items-center gap-0.5 active:opacity-70"
    >
      <View className={`h-1 w-8 rounded-full ${selected ? "bg-primary" : "bg-transparent"}`} />
      <View>
        <Icon
          name={selected ? meta.selectedIcon : meta.icon}
          size={ICON_SIZE}
          color={selected ? colors.primary : colors.muted}
        />
        {count !== 0 ? <Badge count={count} /> : null}
      </View>
      <AppText
        weight={selected ? "bold" : "medium"}
        tone={selected ? "primary" : "muted"}
        className="text-xs"
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Hidden by three props because each platform reads a different one: iOS, Android and the web. It
 * is positioned absolutely so that it does not push the icon aside, and it has a minimum width
 * only, so "3" is round while "12" can grow wider.
 */
function Badge({ count }: { count: number }) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      className="absolute -end-2.5 -top-1 h-4 min-w-4 items-center justify-center rounded-full bg-danger px-1"
      testID="tab-badge"
    >
      <AppText weight="bold" tone="onPrimary" style={{ fontSize: 10, lineHeight: 14 }}>
        {String(count)}
      </AppText>
    </View>
  );
}
