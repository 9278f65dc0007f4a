/*
 * Draws one vital reading as a row, with type, value and time beside a pill for the range verdict.
 * It keeps no state and does not judge the value itself: r.outOfRange arrives already decided and
 * picks the pill's words and colours.
 */
import { formatDateTime, formatVital, type VitalReading } from "@quvo/domain";
import { View } from "react-native";

import { ltrIsolated } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { AppText } from "../kit";

/** One recorded vital with its time and whether it lies outside the person's limits. */
export function ReadingRow({ r }: { r: VitalReading }) {
  const { t, i18n } = useTranslation();
  const type = t(`care.vitals.types.${r.type}`);
  // The spoken label uses this text as it is; only the visible line passes it through ltrIsolated.
  const value = formatVital(r.value);
  // The same words go into the pill and the spoken label, so the verdict does not depend on colour
  // alone.
  const pill = r.outOfRange ? t("care.vitals.outside") : t("care.vitals.normal");
  return (
    <View
      accessible
      accessibilityLabel={`${type} ${value}. ${pill}`}
      className="flex-row items-center gap-3 rounded-xl border border-border bg-surface p-3"
      testID={`reading-${r.id}`}
    >
      <View className="flex-1 gap-0.5">
        <AppText weight="bold">{`${type} ${ltrIsolated(value)}`}</AppText>
        <AppText tone="muted" className="text-sm">
          {formatDateTime(r.at, i18n.language)}
        </AppText>
      </View>
      <View className={`rounded-full px-3 py-1 ${r.outOfRange ? "bg-danger" : "bg-tile3"}`}>
        <AppText tone={r.outOfRange ? "onPrimary" : "fg"} className="text-sm" weight="medium">
          {pill}
        </AppText>
      </View>
    </View>
  );
}
