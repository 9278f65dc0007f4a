/*
 * Lets the customer choose a point by moving a map beneath a pin that stays put. The pin is an
 * overlay that ignores touches, so drags reach the map, and each centre the map reports goes
 * straight to the caller.
 */
import { View } from "react-native";

import { useLayoutRtl } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { CentreMap, type MapCentre } from "../../lib/platform/map-view";
import { useColors } from "../../lib/theme";
import { AppText, Icon } from "../kit";

/**
 * Works together with PIN_STRIP: the strip lifts the pin's middle 36 / 2 = 18 above the map's
 * centre, and half the icon is 20, so its box ends 2 below that centre. Change both together.
 */
const PIN_SIZE = 40;
/** The pin is centred above this strip, so its point marks the map's centre. */
const PIN_STRIP = 36;

export type MapPickerProps = { initial: MapCentre; onChange: (centre: MapCentre) => void };

/** A map moved under a fixed pin; it reports centres and names nothing. */
export function MapPicker({ initial, onChange }: MapPickerProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const rtl = useLayoutRtl();
  return (
    <View accessibilityLabel={t("a11y.mapPicker")} className="gap-2" testID="map-picker">
      <View className="h-[280px] w-full overflow-hidden rounded-2xl border border-border bg-tile1">
        <CentreMap
          initial={initial}
          onCentre={onChange}
          zoomLabels={{ zoomIn: t("a11y.zoomIn"), zoomOut: t("a11y.zoomOut") }}
          rtl={rtl}
          testID="map-view"
        />
        <View
          pointerEvents="none"
          className="absolute inset-x-0 top-0 items-center justify-center"
          style={{ bottom: PIN_STRIP, zIndex: 1000 }}
        >
          <Icon name="location" size={PIN_SIZE} color={colors.primary} />
        </View>
      </View>
      <AppText tone="muted" className="text-sm">
        {t("place.mapHint")}
      </AppText>
    </View>
  );
}
