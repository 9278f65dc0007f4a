/*
 * Draws a booking's status as a small rounded label whose text and background colour are both
 * looked up from the same status. Several statuses share a colour, for example CONFIRMED,
 * COMPLETED and PAID_OUT, so the translated text is what tells them apart.
 */
import type { BookingStatus } from "@quvo/domain";
import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { AppText } from "../kit";

/** Each status on the tile colour of its group. */
export const STATUS_TILE: Readonly<Record<BookingStatus, string>> = {
  DRAFT: "bg-tile1",
  PENDING_PROVIDER: "bg-tile4",
  PENDING_MATCH: "bg-tile4",
  AWAITING_PAYMENT: "bg-tile2",
  CONFIRMED: "bg-tile3",
  IN_PROGRESS: "bg-tile6",
  COMPLETED: "bg-tile3",
  PAID_OUT: "bg-tile3",
  CANCELLED: "bg-tile5",
  REJECTED: "bg-tile5",
  DISPUTED: "bg-tile5",
  REFUNDED: "bg-tile1",
};

export function StatusBadge({ status }: { status: BookingStatus }) {
  const { t } = useTranslation();
  // The key is built from the status, so a new status needs its own booking.status translation
  // besides a colour.
  const text = t(`booking.status.${status}`);
  return (
    <View
      accessible
      accessibilityLabel={text}
      testID="status-badge"
      className={`self-start rounded-full px-3 py-1 ${STATUS_TILE[status] ?? ""}`}
    >
      <AppText weight="medium" className="text-sm">
        {text}
      </AppText>
    </View>
  );
}
