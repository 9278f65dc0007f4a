/*
 * Supplies the display blocks of a booking's detail: notices, status, skipped visits and prices.
 * They keep no state of their own; bookings, texts and callbacks arrive as props, and wording that
 * depends on the booking is chosen through the booking rules. A block or line with nothing to say
 * is left out rather than shown empty.
 */
import { formatDay } from "@quvo/domain";
import { View } from "react-native";

import type { Booking } from "../../lib/api";
import { formatMoney, useLocale, useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { PriceBreakdown } from "../checkout/price-breakdown";
import { AppText, Button, Card, Icon } from "../kit";
import { bookingNumber, offersFor, skippedVisits } from "./booking-rules";
import { StatusBadge } from "./status-badge";

export function CreatedCard() {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View
      accessibilityLiveRegion="polite"
      className="flex-row items-center gap-2 rounded-2xl bg-tile3 p-4"
      testID="booking-created"
    >
      <Icon name="checkmark-circle" size={22} color={colors.success} />
      <AppText weight="bold" className="flex-1">
        {t("booking.created")}
      </AppText>
    </View>
  );
}

/**
 * Expects text that is already translated. The live region lets a screen reader speak a notice
 * that changes while the screen is open.
 */
export function NoticeCard({ text }: { text: string }) {
  return (
    <View
      accessibilityLiveRegion="polite"
      className="rounded-2xl bg-tile1 p-4"
      testID="booking-notice"
    >
      <AppText>{text}</AppText>
    </View>
  );
}

/** A reload that failed while the booking stays on screen, with its own retry. */
export function ReloadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Card className="gap-2" testID="booking-reload-error">
      <AppText tone="danger" accessibilityRole="alert">
        {message}
      </AppText>
      <Button variant="secondary" title={t("common.retry")} onPress={onRetry} />
    </Card>
  );
}

/**
 * The hint's translation key is built from the status, so every status whose offers set hint needs
 * its own text: CANCELLED reads "booking.hint.CANCELLED", while COMPLETED has no hint and shows
 * none.
 */
export function StatusBlock({ booking }: { booking: Booking }) {
  const { t } = useTranslation();
  return (
    <View className="gap-1" testID="booking-status">
      <StatusBadge status={booking.status} />
      {offersFor(booking.status).hint ? (
        <AppText tone="muted">{t(`booking.hint.${booking.status}`)}</AppText>
      ) : null}
      <AppText tone="muted" className="text-xs">
        {t("booking.number", { id: bookingNumber(booking.id) })}
      </AppText>
    </View>
  );
}

/**
 * Lists the visits that the booking's repeated plans left out, one line each with its date. An
 * unavailable provider gets its own wording and any other reason falls back to the general one.
 * The start time is the React key.
 */
export function SkippedVisits({ booking }: { booking: Booking }) {
  const { t } = useTranslation();
  const language = useLocale();
  const skipped = skippedVisits(booking);
  if (skipped.length === 0) return null;
  return (
    <Card className="gap-1" testID="skipped-visits">
      <AppText weight="bold">{t("booking.seriesSkippedTitle")}</AppText>
      {skipped.map((visit) => (
        <AppText key={visit.startAt} tone="muted">
          {t(
            visit.reason === "PROVIDER_NOT_AVAILABLE"
              ? "booking.seriesSkippedProvider"
              : "booking.seriesSkipped",
            { date: formatDay(visit.date, language) },
          )}
        </AppText>
      ))}
    </Card>
  );
}

/**
 * The cancellation fee line appears only for an amount above zero, so a booking with
 * cancelFee.minor at 0 shows just the price breakdown.
 */
export function PriceSummary({ booking }: { booking: Booking }) {
  const { t } = useTranslation();
  const language = useLocale();
  return (
    <Card className="gap-2" testID="booking-summary">
      <AppText weight="bold">{t("booking.summary")}</AppText>
      <PriceBreakdown
        subtotal={booking.subtotal}
        discount={booking.discount}
        tax={booking.tax}
        total={booking.total}
      />
      {booking.cancelFee.minor > 0 ? (
        <AppText tone="muted" className="text-sm" testID="booking-cancel-fee">
          {t("booking.cancelFee", { fee: formatMoney(booking.cancelFee, language) })}
        </AppText>
      ) : null}
    </Card>
  );
}
