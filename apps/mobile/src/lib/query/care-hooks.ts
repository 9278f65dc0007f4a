/*
 * Reads the care views through React Query: the first hooks are keyed by booking, the picture by
 * its moment, and the last ones by beneficiary. The beneficiary hooks accept a missing id and wait
 * until there is one, so a screen can call them before its choice is known.
 */
import { useQuery } from "@tanstack/react-query";

import { careApi } from "../api";
import { FRESH_10MIN, KEEP_10MIN, POLL_60S } from "./durations";
import { careKeys } from "./keys";

// The care views of a booking show any failure at once.
export function useSharing<T = unknown>(bookingId: string) {
  return useQuery({
    queryKey: careKeys.sharing(bookingId),
    queryFn: () => careApi.sharing<T>(bookingId),
    retry: false,
  });
}

/**
 * Cached under "booking-vitals", apart from the beneficiary's log under "vitals": refreshing one
 * does not refresh the other.
 */
export function useBookingVitals(bookingId: string) {
  return useQuery({
    queryKey: careKeys.vitals(bookingId),
    queryFn: () => careApi.bookingVitals(bookingId),
    retry: false,
  });
}

export function useReports<T = unknown>(bookingId: string) {
  return useQuery({
    queryKey: careKeys.reports(bookingId),
    queryFn: () => careApi.reports<T>(bookingId),
    retry: false,
  });
}

export function useMoments<T = unknown>(bookingId: string) {
  return useQuery({
    queryKey: careKeys.moments(bookingId),
    queryFn: () => careApi.moments<T>(bookingId),
    retry: false,
  });
}

export function useRatings<T = unknown>(bookingId: string) {
  return useQuery({
    queryKey: careKeys.ratings(bookingId),
    queryFn: () => careApi.ratings<T>(bookingId),
    retry: false,
  });
}

/** A picture as a data URL, kept 10 minutes after its last use. */
export function useMomentImage(momentId: string) {
  // Freshness counts from the load, keeping from the last use. A picture loaded at minute 0,
  // closed at minute 8 and reopened at minute 12 is still in the cache, so it shows at once, but
  // it is stale and is fetched again behind the display.
  return useQuery({
    queryKey: ["care", "moment-image", momentId],
    queryFn: () => careApi.momentImage(momentId),
    staleTime: FRESH_10MIN,
    gcTime: KEEP_10MIN,
  });
}

/**
 * The empty string stands in for a missing id in the key and the call; `enabled` is false for it,
 * so no request starts by itself.
 */
export function useVitalLog<T = unknown>(beneficiaryId: string | null | undefined) {
  return useQuery({
    queryKey: careKeys.log(beneficiaryId ?? ""),
    queryFn: () => careApi.vitals<T>(beneficiaryId ?? ""),
    enabled: Boolean(beneficiaryId),
  });
}

export function useSchedules<T = unknown>(beneficiaryId: string | null | undefined) {
  return useQuery({
    queryKey: careKeys.schedules(beneficiaryId ?? ""),
    queryFn: () => careApi.schedules<T>(beneficiaryId ?? ""),
    enabled: Boolean(beneficiaryId),
  });
}

/**
 * Unlike the log and the schedules, reminders are read again every minute while a view uses them.
 */
export function useReminders<T = unknown>(beneficiaryId: string | null | undefined) {
  return useQuery({
    queryKey: careKeys.reminders(beneficiaryId ?? ""),
    queryFn: () => careApi.reminders<T>(beneficiaryId ?? ""),
    enabled: Boolean(beneficiaryId),
    refetchInterval: POLL_60S,
  });
}

/**
 * Needs both an id and the caller's consent to ask. `enabled` is not in the key, so turning it off
 * stops the requests but leaves an earlier answer readable.
 */
export function useAccessLog<T = unknown>(
  beneficiaryId: string | null | undefined,
  enabled: boolean,
) {
  return useQuery({
    queryKey: careKeys.access(beneficiaryId ?? ""),
    queryFn: () => careApi.accessLog<T>(beneficiaryId ?? ""),
    enabled: Boolean(beneficiaryId) && enabled,
  });
}
