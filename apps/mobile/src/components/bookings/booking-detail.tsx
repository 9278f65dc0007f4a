/*
 * Loads one booking and shows its detail with the actions its status allows. BookingDetail owns
 * the query and a single state object, which it hands to both the content and the overlays.
 * Buttons in the content only set a value in that state; the matching sheet or dialog in
 * BookingOverlays reads it, does its work, and clears it again through its callbacks. Some of
 * these callbacks also leave a notice, which the content shows at the top. Keeping the overlays
 * beside the content lets them stay mounted while the booking reloads.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { RefreshControl } from "react-native";

import { bookingsApi, errorMessage, type Booking, type BookingItem } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { queryKeys, useBooking, usePaymentMethods } from "../../lib/query";
import { useColors } from "../../lib/theme";
import { Button, EmptyState, ErrorState, LoadingState, Screen, ScreenHeader } from "../kit";
import {
  CreatedCard,
  NoticeCard,
  PriceSummary,
  ReloadFailure,
  SkippedVisits,
  StatusBlock,
} from "./booking-blocks";
import { BookingItemCard } from "./booking-item-card";
import { offersFor, paidNotice, planOpeners, rescheduleNotice } from "./booking-rules";
import { CareSection } from "../care/care-section";
import { SosOpenButton } from "../sos/sos-open-button";
import { SosSheet } from "../sos/sos-sheet";
import { CancelDialog } from "./cancel-dialog";
import { PaymentSheet } from "./payment-sheet";
import { RescheduleSheet } from "./reschedule-sheet";
import { SeriesDialog } from "./series-dialog";
import { TrackingSection } from "./tracking-section";

export type BookingDetailProps = { id: string; created: boolean };

/** What the detail holds while it is open; all of it is lost when it closes. */
function useDetailState() {
  const [paying, setPaying] = useState(false);
  // A translation key rather than finished text; BookingContent passes it through t. A later
  // notice replaces the earlier one.
  const [notice, setNotice] = useState<string | null>(null);
  const [cancelling, setCancelling] = useState(false);
  // The id of the plan to cancel, which also serves as the dialog's open state: null means no plan
  // is chosen.
  const [seriesPlan, setSeriesPlan] = useState<string | null>(null);
  // The item whose time is being changed, or null when there is none.
  const [rescheduling, setRescheduling] = useState<BookingItem | null>(null);
  const [sosOpen, setSosOpen] = useState(false);
  return {
    sosOpen,
    setSosOpen,
    paying,
    setPaying,
    notice,
    setNotice,
    cancelling,
    setCancelling,
    seriesPlan,
    setSeriesPlan,
    rescheduling,
    setRescheduling,
  };
}

type DetailState = ReturnType<typeof useDetailState>;

/**
 * A button appears when the status allows it, and the series button also needs the item to open
 * its plan. With items 1 and 2 in one plan and item 3 in none, planOpeners holds only item 1, so
 * the plan's button is shown once.
 */
function ItemCards({ booking, state }: { booking: Booking; state: DetailState }) {
  const client = useQueryClient();
  const offers = offersFor(booking.status);
  const items = booking.items ?? [];
  const openers = planOpeners(items);
  // A failed withdrawal shows nothing: the pending box stays and may be pressed again.
  const withdraw = (item: BookingItem) =>
    bookingsApi.cancelReschedule(booking.id, item.id).then(
      () => client.invalidateQueries({ queryKey: queryKeys.allBookings }),
      () => undefined,
    );
  return items.map((item) => (
    <BookingItemCard
      key={item.id}
      item={item}
      actions={{
        cancelSeries: offers.cancelSeries && openers.has(item.id),
        changeTime: offers.changeTime,
        onCancelSeries: state.setSeriesPlan,
        onReschedule: state.setRescheduling,
        onWithdraw: (target) => void withdraw(target),
      }}
    />
  ));
}

/**
 * The status decides which buttons exist: AWAITING_PAYMENT offers paying, cancelling and SOS,
 * while COMPLETED keeps only SOS. A missing items list is treated as an empty one, both for
 * CareSection and for the empty state at the end.
 */
function BookingContent(props: { booking: Booking; created: boolean; state: DetailState }) {
  const { booking, created, state } = props;
  const { t } = useTranslation();
  const offers = offersFor(booking.status);
  return (
    <>
      {created ? <CreatedCard /> : null}
      {state.notice ? <NoticeCard text={t(state.notice)} /> : null}
      <StatusBlock booking={booking} />
      <TrackingSection bookingId={booking.id} status={booking.status} />
      <CareSection booking={{ ...booking, items: booking.items ?? [] }} />
      {offers.pay ? (
        <Button
          title={t("booking.payNow")}
          icon="card-outline"
          onPress={() => state.setPaying(true)}
          testID="pay-now"
        />
      ) : null}
      <SkippedVisits booking={booking} />
      <ItemCards booking={booking} state={state} />
      <PriceSummary booking={booking} />
      {offers.sos ? <SosOpenButton onPress={() => state.setSosOpen(true)} /> : null}
      {offers.cancel ? (
        <Button
          variant="ghost"
          icon="close-circle-outline"
          title={t("booking.cancel")}
          onPress={() => state.setCancelling(true)}
          testID="cancel-booking"
        />
      ) : null}
      {(booking.items ?? []).length === 0 ? (
        <EmptyState icon="alert-circle-outline" title={t("booking.error")} />
      ) : null}
    </>
  );
}

/** The sheets and dialogs of the detail: mounted with the booking, whatever a reload does. */
function BookingOverlays({ booking, state }: { booking: Booking; state: DetailState }) {
  return (
    <>
      <PaymentSheet
        booking={booking}
        visible={state.paying}
        onClose={() => state.setPaying(false)}
        onPaid={() => {
          // Closing the sheet and setting the notice belong together: the notice sits in the
          // content behind the sheet. A CLIQ booking gets "payment.cliqSent", other methods
          // "payment.success".
          state.setPaying(false);
          state.setNotice(paidNotice(booking));
        }}
      />
      <CancelDialog
        bookingId={booking.id}
        visible={state.cancelling}
        onClose={() => state.setCancelling(false)}
        onCancelled={(review) => {
          state.setCancelling(false);
          // Only a cancellation that goes to review leaves a notice; otherwise the dialog just
          // closes.
          if (review) state.setNotice("booking.cancelRequested");
        }}
      />
      <SeriesDialog
        bookingId={booking.id}
        planId={state.seriesPlan}
        onClose={() => state.setSeriesPlan(null)}
        onCancelled={() => state.setSeriesPlan(null)}
      />
      <SosSheet
        visible={state.sosOpen}
        onClose={() => state.setSosOpen(false)}
        bookingId={booking.id}
      />
      <RescheduleSheet
        bookingId={booking.id}
        item={state.rescheduling}
        onClose={() => state.setRescheduling(null)}
        onSent={(status) => {
          // The answer picks the text: "PENDING_REVIEW" and "PENDING" have their own notices, and
          // any other status reads as an applied change.
          state.setNotice(rescheduleNotice(status));
          state.setRescheduling(null);
        }}
      />
    </>
  );
}

/**
 * The created flag only adds the confirmation card; the query and the rest of the screen do not
 * depend on it.
 */
export function BookingDetail({ id, created }: BookingDetailProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const query = useBooking<Booking>(id);
  const state = useDetailState();
  // The payment sheet reads the payee while closed, so it is ready when it opens.
  usePaymentMethods();
  const header = <ScreenHeader title={t("booking.title")} fallback="/bookings" />;
  const booking = query.data;

  // The full-page error is only for a booking that never loaded. Once there is data, a failed
  // reload keeps it on screen and adds ReloadFailure above it.
  if (!booking) {
    return (
      <Screen>
        {header}
        {query.isError ? (
          <ErrorState
            title={t("booking.error")}
            message={errorMessage(t, query.error)}
            onRetry={() => void query.refetch()}
          />
        ) : (
          <LoadingState rows={3} />
        )}
      </Screen>
    );
  }
  // The spinner follows isFetching, so it shows during any reload of this query, not just one
  // started by pulling down.
  return (
    <Screen
      refreshControl={
        <RefreshControl
          refreshing={query.isFetching}
          onRefresh={() => void query.refetch()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {header}
      {query.isError ? (
        <ReloadFailure
          message={errorMessage(t, query.error)}
          onRetry={() => void query.refetch()}
        />
      ) : null}
      <BookingContent booking={booking} created={created} state={state} />
      <BookingOverlays booking={booking} state={state} />
    </Screen>
  );
}
