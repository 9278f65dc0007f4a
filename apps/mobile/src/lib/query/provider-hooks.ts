/*
 * Wraps the provider and care API reads in React Query hooks, so that screens share one cached
 * answer per key. The caller's type argument names the answer's shape and passes straight through
 * to the API call. Each hook states only where it departs from the query client's defaults: when
 * it may run, how often it polls, whether it retries.
 */
import type { VitalReading, WeeklyWindow } from "@quvo/domain";
import { useQuery } from "@tanstack/react-query";

import { careApi, providerApi } from "../api";
import { KEEP_NONE, NEVER_FRESH, POLL_10S, POLL_15S, POLL_240S, POLL_30S } from "./durations";
import { providerCareKeys, providerKeys } from "./keys";

/**
 * One failed read shows as an error at once, since `retry: false` replaces the client's own retry
 * rule.
 */
export function useProviderMe<T>(enabled: boolean) {
  return useQuery({
    queryKey: providerKeys.me,
    queryFn: () => providerApi.me<T>(),
    enabled,
    retry: false,
  });
}

/** The documents screen retries a failed read; the home's alert just stays hidden. */
export function useProviderDocuments<T>({ retry }: { retry: boolean }) {
  // Leaving `retry` out keeps the client's rule; `retry: true` would instead repeat a failing read
  // without end.
  return useQuery({
    queryKey: providerKeys.documents,
    queryFn: () => providerApi.documents<T>(),
    ...(retry ? {} : { retry: false }),
  });
}

export function useOffers<T>(enabled: boolean) {
  return useQuery({
    queryKey: providerKeys.offers,
    queryFn: () => providerApi.offers<T>(),
    enabled,
    refetchInterval: POLL_15S,
  });
}

/**
 * The interval refetches even while the cached answer still counts as fresh; with `enabled` false
 * it stops too.
 */
export function useUpcomingJobs<T>(enabled: boolean) {
  return useQuery({
    queryKey: providerKeys.upcomingJobs,
    queryFn: () => providerApi.jobs<T>("upcoming"),
    enabled,
    refetchInterval: POLL_30S,
  });
}

/**
 * An empty id sends no request and starts no polling; each other id has its own cache entry.
 */
export function useProviderJob<T>(id: string) {
  return useQuery({
    queryKey: providerKeys.job(id),
    queryFn: () => providerApi.job<T>(id),
    enabled: id !== "",
    refetchInterval: POLL_10S,
  });
}

/** Read afresh at every showing, polled while shown, and dropped once nothing shows it. */
export function usePracticeCode(visible: boolean) {
  return useQuery({
    queryKey: providerKeys.testQr,
    queryFn: () => providerApi.testQr<{ token: string }>(),
    enabled: visible,
    staleTime: NEVER_FRESH,
    gcTime: KEEP_NONE,
    refetchInterval: POLL_240S,
    retry: false,
  });
}

export function useAvailability() {
  return useQuery({
    queryKey: providerKeys.availability,
    queryFn: () => providerApi.availability<{ windows: WeeklyWindow[] }>(),
  });
}

/** Asked for by a press only; each new showing of its block reads it again. */
export function useCareProfile<T>(itemId: string, enabled: boolean) {
  return useQuery({
    queryKey: providerCareKeys.profile(itemId),
    queryFn: () => careApi.careProfile<T>(itemId),
    enabled,
    staleTime: NEVER_FRESH,
    gcTime: KEEP_NONE,
    retry: false,
  });
}

export function useVisitVitals(itemId: string) {
  return useQuery<VitalReading[]>({
    queryKey: providerCareKeys.visitVitals(itemId),
    queryFn: () => careApi.visitVitals(itemId),
    retry: false,
  });
}
