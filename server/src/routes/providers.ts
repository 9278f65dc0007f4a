/*
 * Serves the provider catalogue over HTTP: a filtered and sorted search, one provider's profile, a
 * portrait image and the customer's favourites. The search resolves the service, narrows the
 * providers offering it step by step, works out distance and next free start for those left, then
 * sorts and presents them. The profile gathers the same kind of inputs for a single provider. Both
 * read favourites from the set that the add and remove routes change, under a key built from the
 * user and provider ids.
 */
import { z } from "zod";
import type { AppDeps } from "../deps";
import { notFound } from "../http/errors";
import { latitudeSchema, longitudeSchema, queryObject } from "../http/query";
import { BytesReply, type Router } from "../http/router";
import { parseWith } from "../http/validate";
import { isProviderFree, providersOffering } from "../providers/availability";
import { nextFreeStart } from "../providers/next-free";
import { portraitPng } from "../providers/photo";
import {
  distanceKm,
  presentProviderDetails,
  presentProviderSummary,
  providerPrice,
} from "../providers/present";
import { favoriteKey, findProvider, findService } from "../store/store";
import type { ProviderRecord, ServiceRecord } from "../store/catalogue-types";

/**
 * Query values arrive as text, and a plain boolean coercion would turn the text "false" into true,
 * so the two exact words are mapped by hand.
 */
const flagSchema = z.enum(["true", "false"]).transform((value) => value === "true");
const serviceCodeSchema = z.string().min(1).max(24);

/**
 * Coordinates come as a pair: the refine compares whether each one is missing, so lat alone fails
 * with an error on lat, while both or neither pass.
 */
const filtersSchema = z
  .object({
    serviceCode: serviceCodeSchema,
    startAt: z.iso.datetime({ offset: true }).optional(),
    durationMin: z.coerce.number().int().min(15).max(720).optional(),
    lat: latitudeSchema.optional(),
    lng: longitudeSchema.optional(),
    sort: z.enum(["rating", "price", "nearest", "earliest"]).default("rating"),
    gender: z.enum(["MALE", "FEMALE"]).optional(),
    favoritesOnly: flagSchema.optional(),
    wheelchair: flagSchema.optional(),
  })
  .refine((query) => (query.lat === undefined) === (query.lng === undefined), {
    message: "Give both lat and lng, or neither",
    path: ["lat"],
  });

const profileQuerySchema = z
  .object({
    serviceCode: serviceCodeSchema,
    lat: latitudeSchema.optional(),
    lng: longitudeSchema.optional(),
  })
  .refine((query) => (query.lat === undefined) === (query.lng === undefined), {
    message: "Give both lat and lng, or neither",
    path: ["lat"],
  });

type Sort = z.output<typeof filtersSchema>["sort"];

interface Ranked {
  provider: ProviderRecord;
  nextAvailableAt?: string;
  km: number | null;
}

/**
 * Builds the comparator for one request. Array sort is stable, so providers that tie keep the
 * order providersOffering gave them.
 */
function compare(service: ServiceRecord, sort: Sort): (a: Ranked, b: Ranked) => number {
  const rate = (r: Ranked) => providerPrice(r.provider, service).rate.minor;
  switch (sort) {
    case "price":
      return (a, b) => rate(a) - rate(b);
    case "nearest":
      // A missing distance counts as infinitely far and sorts last. Two missing ones give NaN,
      // which sort treats as a tie.
      return (a, b) => (a.km ?? Infinity) - (b.km ?? Infinity);
    case "earliest":
      return (a, b) => (a.nextAvailableAt ?? "~").localeCompare(b.nextAvailableAt ?? "~");
    case "rating":
      // Higher average first. Equal averages subtract to 0, which is falsy, so the number of
      // ratings decides: 4.8 from 120 ratings goes ahead of 4.8 from 15.
      return (a, b) =>
        b.provider.rating.average - a.provider.rating.average ||
        b.provider.rating.count - a.provider.rating.count;
  }
}

export function providerRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;
  const serviceOf = (code: string) => {
    const service = findService(store, code);
    if (!service) throw notFound("No such service", "SERVICE_NOT_FOUND");
    return service;
  };

  router.get("/providers", (ctx) => {
    // Signing in is optional here. Without a user isFavorite is false for each provider, so
    // favoritesOnly=true then gives an empty list.
    const user = ctx.optionalUser();
    const filters = parseWith(filtersSchema, queryObject(ctx.query));
    const service = serviceOf(filters.serviceCode);
    const near =
      filters.lat !== undefined && filters.lng !== undefined
        ? { lat: filters.lat, lng: filters.lng }
        : undefined;
    // One duration feeds both the free check and the next start, so the two answers speak of the
    // same length of visit.
    const duration = filters.durationMin ?? service.defaultDurationMin;
    const startMs = filters.startAt ? Date.parse(filters.startAt) : undefined;
    const isFavorite = (p: ProviderRecord) =>
      !!user && store.favorites.has(favoriteKey(user.id, p.id));
    // An absent filter lets everyone through, and wheelchair=false acts as if absent. A null
    // distance counts as 0 and so passes the radius test; a provider 12 km away with a radiusKm of
    // 10 drops out. nextFreeStart comes after the filters, so it runs only for the providers that
    // are left.
    const ranked: Ranked[] = providersOffering(store, service.code)
      .filter((p) => !filters.gender || p.gender === filters.gender)
      .filter((p) => !filters.favoritesOnly || isFavorite(p))
      .filter((p) => !filters.wheelchair || p.vehicle?.wheelchairAccessible === true)
      .filter((p) => (distanceKm(p, near) ?? 0) <= p.radiusKm)
      .filter((p) => startMs === undefined || isProviderFree(store, p, startMs, duration))
      .map((provider) => ({
        provider,
        km: distanceKm(provider, near),
        nextAvailableAt: nextFreeStart(store, provider, service, duration, ctx.now),
      }));
    ranked.sort(compare(service, filters.sort));
    return ranked.map((r) =>
      presentProviderSummary({
        provider: r.provider,
        service,
        locale: ctx.locale,
        isFavorite: isFavorite(r.provider),
        near,
        nextAvailableAt: r.nextAvailableAt,
      }),
    );
  });

  router.get("/providers/:id", (ctx) => {
    const user = ctx.optionalUser();
    const query = parseWith(profileQuerySchema, queryObject(ctx.query));
    const provider = findProvider(store, ctx.params.id ?? "");
    const service = serviceOf(query.serviceCode);
    // A provider who does not offer the service gets the same answer as an unknown id. An unknown
    // service code has already failed in serviceOf.
    if (!provider || !provider.services.includes(service.code)) throw notFound("No such provider");
    const near =
      query.lat !== undefined && query.lng !== undefined
        ? { lat: query.lat, lng: query.lng }
        : undefined;
    // The profile query takes no duration, so the next start is for the service's default one and
    // can differ from a search made with another durationMin.
    return presentProviderDetails({
      provider,
      service,
      locale: ctx.locale,
      isFavorite: !!user && store.favorites.has(favoriteKey(user.id, provider.id)),
      near,
      nextAvailableAt: nextFreeStart(store, provider, service, service.defaultDurationMin, ctx.now),
    });
  });

  // Public, like any picture an image view loads by itself: no bearer comes with it.
  router.get("/providers/:id/photo", (ctx) => {
    const provider = findProvider(store, ctx.params.id ?? "");
    if (!provider?.hasPhoto) throw notFound("No photo");
    return new BytesReply("image/png", portraitPng(provider.id));
  });

  router.post("/favorites/:providerId", (ctx) => {
    const user = ctx.user();
    const provider = findProvider(store, ctx.params.providerId ?? "");
    if (!provider) throw notFound("No such provider");
    // A set holds a key once, so repeating the request changes nothing and gives the same answer.
    store.favorites.add(favoriteKey(user.id, provider.id));
    return { providerId: provider.id, isFavorite: true };
  });

  router.delete("/favorites/:providerId", (ctx) => {
    const user = ctx.user();
    const provider = findProvider(store, ctx.params.providerId ?? "");
    if (!provider) throw notFound("No such provider");
    // Deleting a key that is not in the set does nothing, so removing a provider who was no
    // favourite also succeeds.
    store.favorites.delete(favoriteKey(user.id, provider.id));
    return { providerId: provider.id, isFavorite: false };
  });
}
