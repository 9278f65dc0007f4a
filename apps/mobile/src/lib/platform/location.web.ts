import { shouldDeliver, type Delivered } from "./fix-thresholds";
import type { Fix, Watch, WatchThresholds } from "./location";

export type { Fix, Watch, WatchThresholds } from "./location";

const PERMISSION_DENIED = 1;

function fixOf(position: GeolocationPosition): Fix {
  // Browsers never say whether a position is simulated.
  return { lat: position.coords.latitude, lng: position.coords.longitude, mocked: false };
}

function positionOnce(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: 20_000,
    }),
  );
}

/** The browser asks when a position is first wanted; a refusal is the only "no". */
export async function requestLocationPermission(): Promise<boolean> {
  if (!("geolocation" in navigator)) return false;
  try {
    await positionOnce();
    return true;
  } catch (failure) {
    return (failure as GeolocationPositionError).code !== PERMISSION_DENIED;
  }
}

export async function currentFix(): Promise<Fix> {
  return fixOf(await positionOnce());
}

/** Browsers ignore time and distance thresholds, so this layer applies them itself. */
export async function watchFixes(
  thresholds: WatchThresholds,
  onFix: (fix: Fix) => void,
): Promise<Watch> {
  let last: Delivered | null = null;
  const id = navigator.geolocation.watchPosition(
    (position) => {
      const fix = fixOf(position);
      const at = Date.now();
      if (!shouldDeliver(last, fix, at, thresholds)) return;
      last = { fix, at };
      onFix(fix);
    },
    () => undefined,
    { enableHighAccuracy: true },
  );
  return { remove: () => navigator.geolocation.clearWatch(id) };
}
