/*
 * Renders one booking as a pressable row that opens its detail. The texts come from the list
 * rules, and the status is drawn by StatusBadge.
 */
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";

import type { Booking } from "../../lib/api";
import { formatMoney, useLocale, useTranslation } from "../../lib/i18n";
import { AppText } from "../kit";
import { rowLabel, rowTitle, rowWhen } from "./booking-list-rules";
import { StatusBadge } from "./status-badge";

/**
 * The row is a single button to a screen reader, which reads the combined rowLabel instead of the
 * separate texts inside.
 */
export function BookingRow({ booking }: { booking: Booking }) {
  const { t } = useTranslation();
  const language = useLocale();
  const router = useRouter();
  // Empty for a booking without items, and the time line is then left out so no blank gap remains.
  const when = rowWhen(booking, language, t);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(booking, language, t)}
      onPress={() => router.push({ pathname: "/booking/[id]", params: { id: booking.id } })}
      testID={`booking-row-${booking.id}`}
      className="gap-1 rounded-2xl border border-border bg-surface p-4 active:opacity-70"
    >
      <View className="flex-row items-center gap-2">
        <AppText weight="bold" numberOfLines={1} className="flex-1 text-base">
          {rowTitle(booking, language, t)}
        </AppText>
        <StatusBadge status={booking.status} />
      </View>
      {when ? (
        <AppText tone="muted" className="text-sm">
          {when}
        </AppText>
      ) : null}
      <AppText weight="medium" className="self-start" style={{ writingDirection: "ltr" }}>
        {formatMoney(booking.total, language)}
      </AppText>
    </Pressable>
  );
}
