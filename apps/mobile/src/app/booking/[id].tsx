/*
 * Shows one booking by the id in its path; any non-empty created value sets the flag, even
 * created=0.
 */
import { useLocalSearchParams } from "expo-router";

import { BookingDetail } from "../../components/bookings/booking-detail";

export default function BookingDetailRoute() {
  const { id, created } = useLocalSearchParams<{ id: string; created?: string }>();
  return <BookingDetail id={id ?? ""} created={Boolean(created)} />;
}
