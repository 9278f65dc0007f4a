export type LocatingStatus = "idle" | "locating" | "denied" | "failed";

/** Set only when both coordinates are present; 0 is a coordinate like any other. */
export function isLocationSet(lat: number | null | undefined, lng: number | null | undefined) {
  return typeof lat === "number" && typeof lng === "number";
}

/** The place's name when the look-up gave one, else both coordinates to three decimals. */
export function locationLabel(lat: number, lng: number, named: string | undefined): string {
  if (named) return named;
  return `${lat.toFixed(3)}, ${lng.toFixed(3)}`;
}

/** What the place search asks for: nothing until two letters are typed. */
export const PLACE_SEARCH_MIN_CHARS = 2;
export const PLACE_RESULTS_SHOWN = 5;
