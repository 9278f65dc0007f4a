/*
 * Draws one service as a pressable row that leads to its detail route, and builds the address that
 * the grid's tiles use as well. Name and description are picked for the current language, while
 * the icon, tile colour and price line come from the shared look helpers. The row keeps no state
 * of its own, so a new service or language is enough to redraw it.
 */
import type { Service } from "@quvo/domain";
import { useRouter, type Href } from "expo-router";
import { Pressable, View } from "react-native";

import { pick, useLocale, useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, DirIcon, Icon } from "../kit";
import { priceLabel, serviceA11yLabel, serviceIcon, serviceTile } from "./service-look";

export function serviceHref(code: string): Href {
  // Encoding keeps the whole code inside one path segment: "A/B" gives "/service/A%2FB", not a
  // deeper route. The cast is needed because an assembled string is not known as a typed route.
  return `/service/${encodeURIComponent(code)}` as Href;
}

/** The row of a service in a result list. */
export function ServiceCard({ service }: { service: Service }) {
  const { t } = useTranslation();
  const language = useLocale();
  const colors = useColors();
  const router = useRouter();
  const name = pick(service.name, language) ?? "";
  const description = pick(service.description, language) ?? "";
  // Null for a service without a price; the spoken label is then the name alone and the price line
  // is left out.
  const price = priceLabel(service, t, language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={serviceA11yLabel(name, price)}
      accessibilityHint={description}
      onPress={() => router.push(serviceHref(service.code))}
      testID={`service-card-${service.code}`}
      className="flex-row items-center gap-3 rounded-2xl border border-border bg-surface p-3 active:opacity-80"
    >
      <View
        className={`h-14 w-14 items-center justify-center rounded-2xl ${serviceTile(service.code)}`}
      >
        <Icon name={serviceIcon(service.code)} size={26} color={colors.primary} />
      </View>
      <View className="flex-1 gap-0.5">
        <AppText weight="bold" numberOfLines={1} ellipsizeMode="tail" className="text-base">
          {name}
        </AppText>
        <AppText tone="muted" numberOfLines={2} className="text-sm">
          {description}
        </AppText>
        {price !== null ? (
          <AppText tone="primary" weight="medium" className="text-sm">
            {price}
          </AppText>
        ) : null}
      </View>
      <DirIcon ltr="chevron-forward" rtl="chevron-back" size={20} color={colors.muted} />
    </Pressable>
  );
}
