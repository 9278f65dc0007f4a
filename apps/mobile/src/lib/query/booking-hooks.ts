/*
 * Reads bookings, their tracking and their stage codes through React Query, polling where the
 * answer changes while a person watches. The keys matter beyond these hooks, because the reload
 * after a live event finds the entries by them.
 */
import { useQuery } from "@tanstack/react-query";

import { bookingsApi, trackingApi } from "../api";
import { NEVER_FRESH, POLL_15S, POLL_40S, POLL_8S } from "./durations";
import { queryKeys } from "./keys";

/** A booking waiting for a provider, a match or a payment is read again every 8 s. */
export const WAITING_STATUSES: readonly string[] = [
  "PENDING_PROVIDER",
  "PENDING_MATCH",
  "AWAITING_PAYMENT",
];

export type BookingStatusCarrier = { status?: string };

export function useBooking<T extends BookingStatusCarrier = BookingStatusCarrier>(
  id: string | null | undefined,
) {
  return useQuery({
    queryKey: queryKeys.booking(id ?? ""),
    queryFn: () => bookingsApi.get<T>(id ?? ""),
    enabled: Boolean(id),
    // Worked out anew from the latest data: PENDING_MATCH gives 8000 ms, CONFIRMED gives false and
    // the polling ends. Before the first answer the status counts as "", which is not in the list,
    // so nothing polls.
    refetchInterval: (query) =>
      WAITING_STATUSES.includes(query.state.data?.status ?? "") ? POLL_8S : false,
  });
}

export function useBookings<T = unknown>(scope: string) {
  return useQuery({
    queryKey: queryKeys.bookings(scope),
    queryFn: () => bookingsApi.list<T>(scope),
  });
}

/**
 * `active` false stops the polling as well as the first request.
 */
export function useTracking<T = unknown>(bookingId: string | null | undefined, active: boolean) {
  return useQuery({
    queryKey: queryKeys.tracking(bookingId ?? ""),
    queryFn: () => trackingApi.view<T>(bookingId ?? ""),
    enabled: Boolean(bookingId) && active,
    refetchInterval: POLL_15S,
  });
}

/** Never fresh: every display of a stage code asks for the current one. */
export function useStageQr(bookingId: string, itemId: string, enabled: boolean) {
  // The item id must stay third in this key: the booking reload reads it from there to decide
  // which codes to renew.
  return useQuery({
    queryKey: queryKeys.stageQr(bookingId, itemId),
    queryFn: () => trackingApi.qr(bookingId, itemId),
    enabled,
    staleTime: NEVER_FRESH,
    refetchInterval: POLL_40S,
  });
}
