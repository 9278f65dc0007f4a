/*
 * Confirms the cancellation of a plan's remaining visits. A quote fetched for the plan says which
 * visits can be cancelled, which are kept and what it costs; SeriesTerms words it, and
 * SeriesDialog uses it to decide whether confirming is possible. A successful change calls
 * onCancelled without passing on the answer.
 */
import { useEffect } from "react";
import { View } from "react-native";

import { bookingsApi, type SeriesCancellationQuote } from "../../lib/api";
import { formatMoney, useLocale, useTranslation } from "../../lib/i18n";
import { AppText, Sheet } from "../kit";
import { CancelFooter } from "./cancel-footer";
import { useBookingChange, useSeriesCancellationQuote } from "./use-booking-changes";

export type SeriesDialogProps = {
  bookingId: string;
  /** The plan whose remaining visits would be cancelled; none keeps the dialog closed. */
  planId: string | null;
  onClose: () => void;
  onCancelled: () => void;
};

/**
 * Receives a loaded quote, so it needs no loading or failure case. With three cancellable visits
 * and one kept, it shows the count text with 3 and then the kept line with 1 and the window in
 * hours.
 */
function SeriesTerms({ quote }: { quote: SeriesCancellationQuote }) {
  const { t } = useTranslation();
  const language = useLocale();
  const count = quote.cancellable.length;
  const kept = quote.kept.length;
  return (
    <View accessibilityLiveRegion="polite" className="gap-1" testID="series-terms">
      <AppText>
        {count > 0 ? t("booking.cancelSeriesCount", { count }) : t("booking.cancelSeriesNone")}
      </AppText>
      {kept > 0 ? (
        <AppText tone="muted" className="text-sm">
          {t("booking.cancelSeriesKept", {
            count: kept,
            within: t("booking.cancelSeriesWithin", { count: quote.windowHours }),
          })}
        </AppText>
      ) : null}
      <AppText>
        {quote.fee.minor > 0
          ? t("booking.cancelFee", { fee: formatMoney(quote.fee, language) })
          : t("booking.cancelFree")}
      </AppText>
    </View>
  );
}

export function SeriesDialog({ bookingId, planId, onClose, onCancelled }: SeriesDialogProps) {
  const { t } = useTranslation();
  // Runs with a null planId while the dialog is closed, since hooks cannot be called
  // conditionally.
  const quote = useSeriesCancellationQuote(bookingId, planId);
  const cancel = useBookingChange(
    (plan: string) => bookingsApi.cancelSeries(bookingId, plan),
    () => onCancelled(),
  );
  // Taken out of the change so that the effect depends on this function alone and not on the whole
  // object, whose pending and error state changes during a call.
  const { reset } = cancel;
  useEffect(() => {
    if (planId !== null) reset();
  }, [planId, reset]);
  // Data that is being fetched again is treated as absent, so the loading text replaces the old
  // terms and the button waits too.
  const terms = quote.data && !quote.isFetching ? quote.data : undefined;
  // Confirming needs current terms, no failure and at least one cancellable visit. This is
  // stricter than CancelDialog, where a failed quote does not disable the button.
  const sendable = terms !== undefined && !quote.isError && terms.cancellable.length > 0;
  // Without terms, a failed quote leaves the space above the buttons empty and any other case
  // shows the loading text.
  return (
    <Sheet
      visible={planId !== null}
      onClose={onClose}
      title={t("booking.cancelSeriesTitle")}
      closeLabel={t("common.close")}
      placement="center"
      testID="series-dialog"
    >
      <View className="gap-3">
        {terms ? (
          <SeriesTerms quote={terms} />
        ) : quote.isError ? null : (
          <AppText tone="muted">{t("common.loading")}</AppText>
        )}
        <CancelFooter
          failure={cancel.error}
          busy={cancel.isPending}
          disabled={!sendable}
          onConfirm={() => planId && cancel.mutate(planId)}
          onKeep={onClose}
          testIDPrefix="series"
        />
      </View>
    </Sheet>
  );
}
