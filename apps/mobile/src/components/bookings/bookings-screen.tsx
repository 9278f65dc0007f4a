/*
 * Lists the customer's bookings one scope at a time. BookingsScreen holds the chosen scope and
 * passes it to ScopeList, which queries that scope and draws a row for each booking. QueryState is
 * given the texts for failure and for an empty list, so ScopeList itself handles only the loaded
 * bookings.
 */
import { useRouter } from "expo-router";
import { useState } from "react";

import { errorMessage, type Booking } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useBookings } from "../../lib/query";
import { Button, EmptyState, QueryState, Screen, ScreenHeader, Segmented } from "../kit";
import { BOOKING_SCOPES, type BookingScope } from "./booking-list-rules";
import { BookingRow } from "./booking-row";

function ScopeList({ scope }: { scope: BookingScope }) {
  const { t } = useTranslation();
  const router = useRouter();
  const list = useBookings<Booking>(scope);
  // Only the upcoming scope's empty state offers a way on, to /services; another scope gets a
  // title alone.
  return (
    <QueryState
      query={list}
      loadingRows={3}
      errorTitle={t("booking.error")}
      errorText={(failure) => errorMessage(t, failure)}
      isEmpty={(bookings) => bookings.length === 0}
      empty={
        scope === "upcoming" ? (
          <EmptyState
            icon="calendar-outline"
            title={t("booking.emptyUpcoming")}
            hint={t("booking.emptyUpcomingHint")}
            action={<Button title={t("basket.browse")} onPress={() => router.push("/services")} />}
          />
        ) : (
          <EmptyState icon="calendar-outline" title={t("booking.emptyPast")} />
        )
      }
    >
      {(bookings) => bookings.map((booking) => <BookingRow key={booking.id} booking={booking} />)}
    </QueryState>
  );
}

export function BookingsScreen() {
  const { t } = useTranslation();
  // The segments are built from BOOKING_SCOPES, which is why onChange can cast the string back to
  // BookingScope. Each scope also needs its own text: "upcoming" is looked up as booking.upcoming.
  const [scope, setScope] = useState<BookingScope>("upcoming");
  return (
    <Screen>
      <ScreenHeader title={t("booking.history")} fallback="/" />
      <Segmented
        label={t("booking.history")}
        value={scope}
        options={BOOKING_SCOPES.map((value) => ({ value, label: t(`booking.${value}`) }))}
        onChange={(value) => setScope(value as BookingScope)}
        testID="booking-scope"
      />
      <ScopeList scope={scope} />
    </Screen>
  );
}
