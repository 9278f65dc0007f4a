/*
 * Gathers the care blocks of one booking under a single heading, with the booking's status
 * deciding whether they appear at all. Each block gets the booking's id, except Ratings, which
 * takes the whole booking because its cards need the items.
 */
import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { Heading } from "../kit";
import { careStage, type CareBooking } from "./care-rules";
import { Moments } from "./moments-block";
import { Ratings } from "./ratings-block";
import { Sharing } from "./sharing-card";
import { BookingReadings, Reports } from "./visit-notes";

/** A booking's care record: sharing, readings, reports, photos and, once ended, ratings. */
export function CareSection({ booking }: { booking: CareBooking }) {
  const { t } = useTranslation();
  const stage = careStage(booking.status);
  // Statuses outside the live and ended groups, such as a cancelled booking, show no care section.
  if (!stage) return null;
  return (
    <View className="gap-3" testID="care-section">
      <Heading>{t("care.title")}</Heading>
      <Sharing bookingId={booking.id} live={stage === "live"} />
      <BookingReadings bookingId={booking.id} />
      <Reports bookingId={booking.id} />
      <Moments bookingId={booking.id} />
      {stage === "ended" ? <Ratings booking={booking} /> : null}
    </View>
  );
}
