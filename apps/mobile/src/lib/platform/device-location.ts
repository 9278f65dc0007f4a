import {
  Accuracy,
  getCurrentPositionAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
} from "expo-location";

export type GeoFix = { lat: number; lng: number };

/** One position in degrees; `mocked` only when the platform flags it. */
export type Fix = GeoFix & { mocked: boolean };

export type WatchThresholds = { timeIntervalMs: number; distanceM: number };

export type Watch = { remove: () => void };

/** "balanced" is enough to name a neighbourhood; a stage scan wants the "highest". */
export type FixOptions = { accuracy?: "highest" | "balanced" };

export async function requestLocationPermission(): Promise<boolean> {
  const { granted } = await requestForegroundPermissionsAsync();
  return granted;
}

/** One position, at the highest accuracy unless asked otherwise. */
export async function currentFix({ accuracy = "highest" }: FixOptions = {}): Promise<Fix> {
  const position = await getCurrentPositionAsync({
    accuracy: accuracy === "balanced" ? Accuracy.Balanced : Accuracy.Highest,
  });
  return {
    lat: position.coords.latitude,
    lng: position.coords.longitude,
    mocked: position.mocked === true,
  };
}

/** Positions at high accuracy, delivered by the platform's own time and distance thresholds. */
export async function watchFixes(
  thresholds: WatchThresholds,
  onFix: (fix: Fix) => void,
): Promise<Watch> {
  const subscription = await watchPositionAsync(
    {
      accuracy: Accuracy.High,
      timeInterval: thresholds.timeIntervalMs,
      distanceInterval: thresholds.distanceM,
    },
    (position) =>
      onFix({
        lat: position.coords.latitude,
        lng: position.coords.longitude,
        mocked: position.mocked === true,
      }),
  );
  return { remove: () => subscription.remove() };
}

/** How close a fix must be: "high" for an emergency, "balanced" otherwise. */
export type FixAccuracy = "balanced" | "high";

/** One position, balanced unless asked for high: enough to name a place or a neighbourhood. */
export async function currentPosition(accuracy: FixAccuracy = "balanced"): Promise<GeoFix> {
  const { lat, lng } = await currentFix({ accuracy: accuracy === "high" ? "highest" : "balanced" });
  return { lat, lng };
}
