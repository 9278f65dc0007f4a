import { normalizeSearchText } from "@quvo/domain";
import type { LocalizedText } from "@quvo/domain";
import type { Catalogue, KnownPlace } from "../store/catalogue-types";
import { distanceMeters, type Point } from "./geo";

export const PLACE_SEARCH_LIMIT = 20;
/** A point this close to a known place is named after it. */
export const NEAR_PLACE_METERS = 1500;
/** Beyond this from every neighbourhood centre a point has no name. */
export const NAMED_AREA_METERS = 30_000;

function placeText(place: KnownPlace): string {
  return normalizeSearchText(
    [place.name.ar, place.name.en, place.address.ar, place.address.en].join(" "),
  );
}

/** Known places holding every word of the query, nearest first when a point is given. */
export function searchPlaces(
  catalogue: Catalogue,
  q: string | undefined,
  near: Point | undefined,
): KnownPlace[] {
  const words = normalizeSearchText(q ?? "")
    .split(" ")
    .filter((word) => word.length > 0);
  const found = catalogue.places.filter((place) => {
    const text = placeText(place);
    return words.every((word) => text.includes(word));
  });
  if (near) found.sort((a, b) => distanceMeters(near, a) - distanceMeters(near, b));
  return found.slice(0, PLACE_SEARCH_LIMIT);
}

/** A readable name for a point: the known place it is at, else its neighbourhood. */
export function nameOfPoint(catalogue: Catalogue, point: Point): LocalizedText | null {
  const nearest = <T extends Point>(list: T[]): { item: T; meters: number } | null => {
    let best: { item: T; meters: number } | null = null;
    for (const item of list) {
      const meters = distanceMeters(point, item);
      if (!best || meters < best.meters) best = { item, meters };
    }
    return best;
  };
  const place = nearest(catalogue.places);
  if (place && place.meters <= NEAR_PLACE_METERS) {
    return {
      ar: `${place.item.name.ar}، ${place.item.address.ar}`,
      en: `${place.item.name.en}, ${place.item.address.en}`,
    };
  }
  const area = nearest(catalogue.neighbourhoods);
  if (area && area.meters <= NAMED_AREA_METERS) return area.item.name;
  return null;
}
