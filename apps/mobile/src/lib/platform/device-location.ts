import * as Location from "expo-location";

export type GeoFix = { lat: number; lng: number };

/** Asks for the foreground location permission; true when it is granted. */
export async function requestLocationPermission(): Promise<boolean> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  return granted;
}

/** One position fix at balanced accuracy. */
export async function currentPosition(): Promise<GeoFix> {
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Balanced,
  });
  return { lat: coords.latitude, lng: coords.longitude };
}
