/*
 * Draws one service as a tile that fills its share of a grid row and opens the same route as the
 * result card. It takes its icon, colour and price text from the shared look helpers, so tile and
 * card agree for a given code. It holds no state and has no description line.
 */
import type { Service } from "@quvo/domain";
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";

import { pick, useLocale, useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Icon } from "../kit";
import { serviceHref } from "./service-card";
import { fromLabel, priceLabel, serviceA11yLabel, serviceIcon, serviceTile } from "./service-look";

/** The tile of a service in the home grid; half of its row wide. */
export function ServiceTile({ service }: { service: Service }) {
  const { t } = useTranslation();
  const language = useLocale();
  const colors = useColors();
  const router = useRouter();
  const name = pick(service.name, language) ?? "";
  // The short price line is for the eye only, as a narrow tile shows it on one line: "From JOD
  // 12.500". The accessibility label uses `priceLabel` instead and so speaks the unit too: "From
  // JOD 12.500 · per hour". Both are null together when the service has no price.
  const from = fromLabel(service, t, language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={serviceA11yLabel(name, priceLabel(service, t, language))}
      onPress={() => router.push(serviceHref(service.code))}
      testID={`service-tile-${service.code}`}
      className={`min-h-[132px] flex-1 justify-between rounded-2xl border border-border p-3 active:opacity-80 ${serviceTile(service.code)}`}
    >
      {/* Held at the start edge: a lone glyph stretched across the tile sits on the left. */}
      <View className="self-start">
        <Icon name={serviceIcon(service.code)} size={30} color={colors.primary} />
      </View>
      <View className="gap-0.5">
        <AppText weight="bold" numberOfLines={2} className="text-base">
          {name}
        </AppText>
        {from !== null ? (
          <AppText tone="muted" numberOfLines={1} className="text-xs">
            {from}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}
