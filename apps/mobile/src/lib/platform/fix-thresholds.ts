import type { Fix, WatchThresholds } from "./device-location";

const EARTH_RADIUS_M = 6_371_000;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The great-circle distance between two positions, in metres. */
export function distanceMeters(a: Fix, b: Fix): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type Delivered = { fix: Fix; at: number };

/** The first position always; later ones once both the time and the distance are reached. */
export function shouldDeliver(
  last: Delivered | null,
  fix: Fix,
  at: number,
  { timeIntervalMs, distanceM }: WatchThresholds,
): boolean {
  if (last === null) return true;
  return at - last.at >= timeIntervalMs && distanceMeters(last.fix, fix) >= distanceM;
}
