export type GeoFix = { lat: number; lng: number };

const PERMISSION_DENIED = 1;
/** A fix taken while asking for the permission is reused this long. */
const FIX_REUSE_MS = 5_000;

let lastFix: { fix: GeoFix; at: number } | null = null;

function readPosition(): Promise<GeoFix> {
  return new Promise((resolve, reject) => {
    if (!("geolocation" in navigator)) {
      reject(new Error("No geolocation in this browser"));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        const fix = { lat: coords.latitude, lng: coords.longitude };
        lastFix = { fix, at: Date.now() };
        resolve(fix);
      },
      reject,
      { enableHighAccuracy: false, maximumAge: FIX_REUSE_MS },
    );
  });
}

/**
 * The browser asks for the permission on the first position request, so asking is one fix: a
 * refusal answers false, any other outcome leaves the verdict to the fix itself.
 */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    await readPosition();
    return true;
  } catch (error) {
    return (error as GeolocationPositionError | undefined)?.code !== PERMISSION_DENIED;
  }
}

export async function currentPosition(): Promise<GeoFix> {
  if (lastFix && Date.now() - lastFix.at < FIX_REUSE_MS) return lastFix.fix;
  return readPosition();
}
