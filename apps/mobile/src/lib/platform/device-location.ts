import * as Location from "expo-location";

export type GeoFix = { lat: number; lng: number };

/** Asks for the foreground location permission; true when it is granted. */
export async function requestLocationPermission(): Promise<boolean> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  return granted;
}

/** How close a fix must be: "high" for an emergency, "balanced" otherwise. */
export type FixAccuracy = "balanced" | "high";

/** One position fix, at balanced accuracy unless asked for high. */
export async function currentPosition(accuracy: FixAccuracy = "balanced"): Promise<GeoFix> {
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: accuracy === "high" ? Location.Accuracy.High : Location.Accuracy.Balanced,
  });
  return { lat: coords.latitude, lng: coords.longitude };
}
