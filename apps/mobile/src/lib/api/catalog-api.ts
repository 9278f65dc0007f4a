/*
 * Reads the service catalogue, free slots, places and providers, and stores saved places and
 * favorites. Most of the care lies in the query parameters: axios leaves out those that are null
 * or undefined, so values meaning "no filter" are turned into undefined or removed before
 * `api.request` gets them. `keepWhere` does the removal for the open-ended query records, with a
 * rule supplied by each caller.
 */
import type { CatalogQuery, SavedPlace } from "@quvo/domain";

import { api } from "./instance";
import { path } from "./paths";
import type { QueryRecord } from "./types";

// Provider filters sent only when switched on.
const TRUE_ONLY = new Set(["favoritesOnly", "wheelchair"]);

/**
 * Builds a new object from the entries the rule accepts, so the caller's query, which may also
 * serve as a cache key, is left unchanged.
 */
function keepWhere(query: QueryRecord, keep: (name: string, value: unknown) => boolean) {
  return Object.fromEntries(Object.entries(query).filter(([name, value]) => keep(name, value)));
}

export type SlotQuery = { date: string; durationMin: number; providerId?: string | null };

export const catalogApi = {
  // `||` rather than `??` matters: an empty search box gives `""`, which must become undefined to
  // drop `q` from the URL. The `{}` default lets callers pass nothing.
  services: async <T = unknown>({ q, category }: CatalogQuery = {}) =>
    api.request<T[]>({ url: "/catalog/services", params: { q: q || undefined, category } }),
  service: async <T = unknown>(code: string) =>
    api.request<T>({ url: path`/catalog/services/${code}` }),
  categories: async <T = unknown>() => api.request<T[]>({ url: "/catalog/categories" }),
  paymentMethods: async <T = unknown>() => api.request<T>({ url: "/catalog/payment-methods" }),
};

export const slotsApi = {
  // A null or empty `providerId` is dropped, which asks for slots without naming a provider.
  get: async <T = unknown>(serviceCode: string, { date, durationMin, providerId }: SlotQuery) =>
    api.request<T>({
      url: path`/catalog/services/${serviceCode}/slots`,
      params: { date, durationMin, providerId: providerId || undefined },
    }),
};

export const placesApi = {
  // Only an empty `q` is removed; an empty string under another name is still sent.
  search: async <T = unknown>(query: QueryRecord = {}) =>
    api.request<T>({
      url: "/places/search",
      params: keepWhere(query, (name, value) => name !== "q" || value !== ""),
    }),
  reverse: async <T = unknown>(lat: number, lng: number) =>
    api.request<T>({ url: "/places/reverse", params: { lat, lng } }),
  saved: async <T = unknown>() => api.request<T[]>({ url: "/saved-places" }),
  save: async <T = unknown>(place: SavedPlace) =>
    api.request<T>({ method: "POST", url: "/saved-places", data: place }),
  removeSaved: async (id: string) =>
    api.request<unknown>({ method: "DELETE", url: path`/saved-places/${id}` }),
};

export const providersApi = {
  // The test is strictly `=== true`: `{ favoritesOnly: false, wheelchair: true }` sends only
  // `wheelchair=true`. Names outside `TRUE_ONLY` pass whatever their value, false included.
  list: async <T = unknown>(filters: QueryRecord) =>
    api.request<T[]>({
      url: "/providers",
      params: keepWhere(filters, (name, value) => !TRUE_ONLY.has(name) || value === true),
    }),
  // The query is not filtered here, so a false flag would be sent as it is.
  profile: async <T = unknown>(id: string, query: QueryRecord = {}) =>
    api.request<T>({ url: path`/providers/${id}`, params: query }),
  // The target state picks the method: true posts the favorite, false deletes it at the same URL.
  setFavorite: async (providerId: string, on: boolean) =>
    api.request<unknown>({ method: on ? "POST" : "DELETE", url: path`/favorites/${providerId}` }),
};
