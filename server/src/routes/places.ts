/*
 * Searches places, names a point on the map and keeps each user's saved places. Search and reverse
 * lookup read the catalogue and ask for no user; the saved-place routes need one and touch only
 * records whose ownerId is that user's. All saved places share one map in the store, so every
 * listing or count filters it by owner.
 */
import { savedPlaceSchema } from "@quvo/domain";
import { z } from "zod";
import { nameOfPoint, searchPlaces } from "../catalogue/places";
import type { AppDeps } from "../deps";
import { conflict, notFound } from "../http/errors";
import { latitudeSchema, longitudeSchema, queryObject } from "../http/query";
import { created, type Router } from "../http/router";
import { parseWith } from "../http/validate";
import { newId } from "../store/ids";
import type { SavedPlaceRecord } from "../store/types";
import { MAX_SAVED_PLACES } from "../limits";

/**
 * Half a point is useless for ranking by nearness, so lat without lng, or the reverse, is refused,
 * with the error placed on lat.
 */
const searchQuerySchema = z
  .object({
    q: z.string().trim().max(100).optional(),
    lat: latitudeSchema.optional(),
    lng: longitudeSchema.optional(),
  })
  .refine((query) => (query.lat === undefined) === (query.lng === undefined), {
    message: "Give both lat and lng, or neither",
    path: ["lat"],
  });

const reverseQuerySchema = z.object({ lat: latitudeSchema, lng: longitudeSchema });

/**
 * Leaves ownerId out of the response, and notes too when they are empty.
 */
function presentSaved(place: SavedPlaceRecord) {
  return {
    id: place.id,
    label: place.label,
    address: place.address,
    lat: place.lat,
    lng: place.lng,
    ...(place.notes ? { notes: place.notes } : {}),
  };
}

export function placeRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.get("/places/search", (ctx) => {
    const query = parseWith(searchQuerySchema, queryObject(ctx.query));
    // Compared with undefined and not by truthiness, because 0 is a valid latitude and longitude.
    const near =
      query.lat !== undefined && query.lng !== undefined
        ? { lat: query.lat, lng: query.lng }
        : undefined;
    return searchPlaces(store.catalogue, query.q, near);
  });

  router.get("/places/reverse", (ctx) => {
    const point = parseWith(reverseQuerySchema, queryObject(ctx.query));
    const address = nameOfPoint(store.catalogue, point);
    if (!address) throw notFound("No known name for this point");
    return { address };
  });

  router.get("/saved-places", (ctx) => {
    const user = ctx.user();
    return [...store.savedPlaces.values()].filter((p) => p.ownerId === user.id).map(presentSaved);
  });

  router.post("/saved-places", async (ctx) => {
    const user = ctx.user();
    const body = parseWith(savedPlaceSchema, await ctx.body());
    // Counted after the body has been awaited. Nothing is awaited between here and the set below,
    // so two requests in one process cannot both take the last free place.
    const saved = [...store.savedPlaces.values()].filter((p) => p.ownerId === user.id).length;
    if (saved >= MAX_SAVED_PLACES) {
      throw conflict("SAVED_PLACE_LIMIT", "Too many saved places", { max: MAX_SAVED_PLACES });
    }
    const place: SavedPlaceRecord = { id: newId("plc"), ownerId: user.id, ...body };
    store.savedPlaces.set(place.id, place);
    return created(presentSaved(place));
  });

  router.delete("/saved-places/:id", (ctx) => {
    const user = ctx.user();
    const place = store.savedPlaces.get(ctx.params.id ?? "");
    // Another user's place gets the same answer as a missing one, so its existence is not
    // revealed.
    if (!place || place.ownerId !== user.id) throw notFound();
    store.savedPlaces.delete(place.id);
    return { id: place.id, deleted: true };
  });
}
