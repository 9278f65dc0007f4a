/*
 * Reads the catalogue, saved places, free slots, place search and providers through React Query.
 * What a person picks or types goes into the key, so a new choice is a new entry, and going back
 * to an earlier one can reuse its cached answer. Slots and place search keep the last result on
 * display while the next one loads.
 */
import type { ServiceCategory } from "@quvo/domain";
import { keepPreviousData, useQuery } from "@tanstack/react-query";

import { catalogApi, placesApi, providersApi, slotsApi, type QueryRecord } from "../api";
import { FRESH_30S, FRESH_5MIN, FRESH_60S } from "./durations";
import { queryKeys } from "./keys";

export type GeoPoint = { lat: number; lng: number };

/**
 * An undefined filter drops out when the key is hashed, so a call without arguments and one with
 * both undefined share an entry.
 */
export function useServices<T = unknown>(q?: string, category?: ServiceCategory) {
  return useQuery({
    queryKey: queryKeys.services(q, category),
    queryFn: () => catalogApi.services<T>({ q, category }),
  });
}

export function useService<T = unknown>(code: string) {
  return useQuery({
    queryKey: queryKeys.service(code),
    queryFn: () => catalogApi.service<T>(code),
  });
}

export function usePaymentMethods<T = unknown>() {
  return useQuery({
    queryKey: queryKeys.paymentMethods,
    queryFn: () => catalogApi.paymentMethods<T>(),
    staleTime: FRESH_60S,
  });
}

export function useCategories<T = unknown>() {
  return useQuery({
    queryKey: queryKeys.categories,
    queryFn: () => catalogApi.categories<T>(),
    staleTime: FRESH_5MIN,
  });
}

export function useSavedPlaces<T = unknown>(enabled: boolean) {
  return useQuery({
    queryKey: queryKeys.saved,
    queryFn: () => placesApi.saved<T>(),
    enabled,
  });
}

/**
 * After a change of date the slots of the previous date stay in `data` until the new ones arrive;
 * `isPlaceholderData` tells them apart. A missing date sends nothing.
 */
export function useSlots<T = unknown>(
  serviceCode: string,
  date: string | null | undefined,
  durationMin: number,
  providerId?: string | null,
) {
  return useQuery({
    queryKey: ["slots", serviceCode, date, durationMin, providerId],
    queryFn: () => slotsApi.get<T>(serviceCode, { date: date ?? "", durationMin, providerId }),
    enabled: Boolean(date),
    staleTime: FRESH_30S,
    placeholderData: keepPreviousData,
  });
}

/** `enabled` false sends nothing (a search box with too little typed in it). */
export function usePlaceSearch<T = unknown>(
  q: string,
  near?: GeoPoint | null,
  { enabled = true }: { enabled?: boolean } = {},
) {
  // A null `near` spreads to no fields, so the search then goes out without coordinates.
  return useQuery({
    queryKey: ["places", q, near?.lat, near?.lng],
    queryFn: () => placesApi.search<T>({ q, ...near }),
    enabled,
    staleTime: FRESH_5MIN,
    placeholderData: keepPreviousData,
  });
}

/**
 * Null or undefined filters mean "not yet" and send nothing, while an empty object asks for the
 * list without a filter.
 */
export function useProviders<T = unknown>(filters: QueryRecord | null | undefined) {
  return useQuery({
    queryKey: ["providers", filters],
    queryFn: () => providersApi.list<T>(filters ?? {}),
    enabled: filters != null,
    staleTime: FRESH_30S,
  });
}

/** The origin travels with the request but is no part of the key: one entry per provider and service. */
export function useProviderProfile<T = unknown>(
  providerId: string,
  serviceCode: string,
  origin?: QueryRecord | null,
) {
  // A new origin alone starts no request; it is used at the next fetch. The key begins with
  // "provider", so invalidating the whole provider workspace reaches these profiles too.
  return useQuery({
    queryKey: ["provider", providerId, serviceCode],
    queryFn: () => providersApi.profile<T>(providerId, { serviceCode, ...origin }),
    enabled: providerId !== "",
  });
}
