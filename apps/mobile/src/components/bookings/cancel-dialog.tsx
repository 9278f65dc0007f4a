/*
 * Asks the customer to confirm a cancellation and states its terms first. Terms and CancelDialog
 * read the cancellation quote with the same arguments: one turns it into a sentence, the other
 * uses it to enable the confirm button. Confirming runs the change, and its answer goes to
 * onCancelled.
 */
import { useEffect } from "react";
import { View } from "react-native";

import { bookingsApi } from "../../lib/api";
import { formatMoney, useLocale, useTranslation } from "../../lib/i18n";
import { AppText, Sheet } from "../kit";
import { CancelFooter } from "./cancel-footer";
import { useBookingChange, useCancellationQuote } from "./use-booking-changes";

export type CancelDialogProps = {
  bookingId: string;
  visible: boolean;
  onClose: () => void;
  /** Called after a successful cancellation; true when it went to staff for review. */
  onCancelled: (reviewRequest: boolean) => void;
};

function Terms({ bookingId, open }: { bookingId: string; open: boolean }) {
  const { t } = useTranslation();
  const language = useLocale();
  const quote = useCancellationQuote(bookingId, open);
  // A failed quote shows no terms, and CancelDialog counts it as neither waiting nor blocked.
  if (quote.isError) return null;
  // A quote being fetched again counts as loading even when older data is held, so outdated terms
  // are not shown meanwhile.
  if (!quote.data || quote.isFetching) {
    return <AppText tone="muted">{t("common.loading")}</AppText>;
  }
  const { outcome, windowHours, free, fee } = quote.data;
  // The outcome is tested before free: for ADMIN_REVIEW with windowHours 24 the review text
  // appears with 24, whatever free and fee hold.
  const text =
    outcome === "ADMIN_REVIEW"
      ? t("booking.cancelReview", { count: windowHours })
      : outcome === "BLOCKED"
        ? t("booking.cancelBlocked", { count: windowHours })
        : free
          ? t("booking.cancelFree")
          : t("booking.cancelFee", { fee: formatMoney(fee, language) });
  return (
    <AppText accessibilityLiveRegion="polite" testID="cancel-terms">
      {text}
    </AppText>
  );
}

export function CancelDialog({ bookingId, visible, onClose, onCancelled }: CancelDialogProps) {
  const { t } = useTranslation();
  const quote = useCancellationQuote(bookingId, visible);
  // Only an explicit true counts as a review; an empty answer or a missing field is reported as
  // false.
  const cancel = useBookingChange(
    () => bookingsApi.cancel<{ reviewRequest?: boolean }>(bookingId),
    (answer) => onCancelled(answer?.reviewRequest === true),
  );
  // Mirrors the loading test in Terms, so the button is disabled for as long as the loading text
  // stands.
  const waiting = !quote.isError && (!quote.data || quote.isFetching);
  const blocked = quote.data?.outcome === "BLOCKED" && !quote.isError;
  const { reset } = cancel;
  // An old failure is not shown again on the next opening.
  useEffect(() => {
    if (visible) reset();
  }, [visible, reset]);
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t("booking.cancelTitle")}
      closeLabel={t("common.close")}
      placement="center"
      testID="cancel-dialog"
    >
      <View className="gap-3">
        <Terms bookingId={bookingId} open={visible} />
        <CancelFooter
          failure={cancel.error}
          busy={cancel.isPending}
          disabled={waiting || blocked}
          onConfirm={() => cancel.mutate(undefined)}
          onKeep={onClose}
          testIDPrefix="cancel"
        />
      </View>
    </Sheet>
  );
}
