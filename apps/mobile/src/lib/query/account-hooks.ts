/*
 * Reads a signed-in person's account data, and the public emergency numbers, through React Query.
 * A hook ties a cache key to an API call, so components that use the same key share one entry and
 * one request. Hooks that take `enabled` fetch nothing by themselves while it is false.
 */
import type { Locale } from "@quvo/domain";
import { useQuery } from "@tanstack/react-query";

import { beneficiariesApi, consentsApi, notificationsApi, quoteRequestsApi, sosApi } from "../api";
import { FRESH_5MIN, POLL_60S } from "./durations";
import { queryKeys } from "./keys";

/** Callers switch it on only for a signed-in user. */
export function useNotifications(enabled: boolean) {
  return useQuery({
    queryKey: ["notifications"],
    queryFn: () => notificationsApi.list(),
    enabled,
    refetchInterval: POLL_60S,
  });
}

export function useQuoteRequests<T = unknown>(enabled: boolean) {
  return useQuery({
    queryKey: queryKeys.quoteRequests,
    queryFn: () => quoteRequestsApi.list<T>(),
    enabled,
  });
}

export function useBeneficiaries<T = unknown>(enabled: boolean) {
  return useQuery({
    queryKey: queryKeys.beneficiaries,
    queryFn: () => beneficiariesApi.list<T>(),
    enabled,
  });
}

/**
 * Without an id the query stays disabled, so the empty string only fills the key and the types.
 * The key extends that of the list, so invalidating the list reaches this entry too.
 */
export function useBeneficiary<T = unknown>(id: string | null | undefined) {
  return useQuery({
    queryKey: queryKeys.beneficiary(id ?? ""),
    queryFn: () => beneficiariesApi.get<T>(id ?? ""),
    enabled: Boolean(id),
  });
}

/**
 * The language is part of the key: each language keeps its own texts.
 */
export function useConsents<T = unknown>(language: Locale) {
  return useQuery({
    queryKey: queryKeys.consents(language),
    queryFn: () => consentsApi.current<T>(language),
    staleTime: FRESH_5MIN,
  });
}

/** Public: guests see the emergency numbers too. */
export function useEmergencyNumbers<T = unknown>() {
  return useQuery({
    queryKey: ["emergency-numbers"],
    queryFn: () => sosApi.numbers<T>(),
    staleTime: FRESH_5MIN,
  });
}
