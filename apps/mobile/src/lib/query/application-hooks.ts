/*
 * Reads a provider's application, the partners, the conduct text, place names and the provider's
 * money views through React Query. The caller supplies the answer's type as `T`, which nothing
 * here checks at run time.
 */
import type { Locale } from "@quvo/domain";
import { useQuery } from "@tanstack/react-query";

import { applicationsApi, conductApi, placesApi, providerApi } from "../api";
import { FRESH_5MIN } from "./durations";
import { applicationKeys, providerKeys } from "./keys";

export function useApplications<T>(enabled: boolean) {
  return useQuery({
    queryKey: applicationKeys.all,
    queryFn: () => applicationsApi.all<T>(),
    enabled,
  });
}

/**
 * A failure shows at once instead of after retries. The key starts with "application", not
 * "applications", so invalidating the list leaves this entry alone.
 */
export function useApplication<T>(providerType: string) {
  return useQuery({
    queryKey: applicationKeys.one(providerType),
    queryFn: () => applicationsApi.mine<T>(providerType),
    retry: false,
  });
}

export function usePartners<T>(enabled: boolean) {
  return useQuery({
    queryKey: applicationKeys.partners,
    queryFn: () => applicationsApi.partners<T>(),
    enabled,
    staleTime: FRESH_5MIN,
  });
}

export function useConduct<T>() {
  return useQuery({ queryKey: applicationKeys.conduct, queryFn: () => conductApi.current<T>() });
}

/** A pair once named stays named: it is never asked for again while the answer is kept. */
export function useReverse<T>(lat: number, lng: number, language: Locale, enabled: boolean) {
  // The language goes into the key but not into the call: switching it opens a new entry and asks
  // again for the same pair.
  return useQuery({
    queryKey: applicationKeys.reverse(lat, lng, language),
    queryFn: () => placesApi.reverse<T>(lat, lng),
    enabled,
    staleTime: Infinity,
    retry: false,
  });
}

export function useProviderRates<T>() {
  return useQuery({ queryKey: providerKeys.rates, queryFn: () => providerApi.rates<T>() });
}

export function useEarnings<T>() {
  return useQuery({ queryKey: providerKeys.earnings, queryFn: () => providerApi.earnings<T>() });
}

/**
 * `T` is a single payout here, as the call adds the array; in the other hooks it is the whole
 * answer.
 */
export function usePayouts<T>() {
  return useQuery({ queryKey: providerKeys.payouts, queryFn: () => providerApi.payouts<T[]>() });
}
