import { shouldDeliver, type Delivered } from "./fix-thresholds";
import type {
  Fix,
  FixAccuracy,
  FixOptions,
  GeoFix,
  Watch,
  WatchThresholds,
} from "./device-location";

export type {
  Fix,
  FixAccuracy,
  FixOptions,
  GeoFix,
  Watch,
  WatchThresholds,
} from "./device-location";

const PERMISSION_DENIED = 1;
const JUST_READ_MS = 2_000;
/** A balanced fix may be this old: naming a place needs no fresh reading. */
const BALANCED_MAX_AGE_MS = 5_000;

function fixOf(position: GeolocationPosition): Fix {
  // Browsers never say whether a position is simulated.
  return { lat: position.coords.latitude, lng: position.coords.longitude, mocked: false };
}

function positionOnce(highAccuracy = true): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!("geolocation" in navigator)) {
      reject(new Error("No geolocation in this browser"));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: highAccuracy,
      maximumAge: highAccuracy ? 0 : BALANCED_MAX_AGE_MS,
      timeout: 20_000,
    });
  });
}

// One browser watch feeds every watcher and every fix asked for meanwhile: a browser request
// made beside a running watch (or straight after another request) can stall.
const watchers = new Set<(fix: Fix) => void>();
let browserWatch: number | null = null;
let latest: Fix | null = null;
/** A position read to make the browser ask, kept for the fix wanted right after. */
let justRead: { fix: Fix; at: number } | null = null;

function startBrowserWatch(): void {
  if (browserWatch !== null) return;
  browserWatch = navigator.geolocation.watchPosition(
    (position) => {
      latest = fixOf(position);
      for (const watcher of [...watchers]) watcher(latest);
    },
    () => undefined,
    { enableHighAccuracy: true },
  );
}

function stopBrowserWatchWhenUnused(): void {
  if (watchers.size > 0 || browserWatch === null) return;
  navigator.geolocation.clearWatch(browserWatch);
  browserWatch = null;
  latest = null;
}

async function permissionState(): Promise<PermissionState | "unknown"> {
  try {
    return (await navigator.permissions.query({ name: "geolocation" })).state;
  } catch {
    return "unknown";
  }
}

/** The browser asks when a position is first wanted; a refusal is the only "no". */
export async function requestLocationPermission(): Promise<boolean> {
  if (!("geolocation" in navigator)) return false;
  const state = await permissionState();
  if (state === "granted" || state === "denied") return state === "granted";
  try {
    justRead = { fix: fixOf(await positionOnce()), at: Date.now() };
    return true;
  } catch (failure) {
    return (failure as GeolocationPositionError).code !== PERMISSION_DENIED;
  }
}

/** One position at high accuracy; while a watch runs, the watch's current one. */
export async function currentFix({ accuracy = "highest" }: FixOptions = {}): Promise<Fix> {
  const kept = justRead;
  justRead = null;
  if (kept && Date.now() - kept.at < JUST_READ_MS) return kept.fix;
  if (browserWatch === null) return fixOf(await positionOnce(accuracy === "highest"));
  if (latest) return latest;
  return new Promise((resolve) => {
    const once = (fix: Fix) => {
      watchers.delete(once);
      resolve(fix);
    };
    watchers.add(once);
  });
}

/** Browsers ignore time and distance thresholds, so this layer applies them itself. */
export async function watchFixes(
  thresholds: WatchThresholds,
  onFix: (fix: Fix) => void,
): Promise<Watch> {
  let last: Delivered | null = null;
  const watcher = (fix: Fix) => {
    const at = Date.now();
    if (!shouldDeliver(last, fix, at, thresholds)) return;
    last = { fix, at };
    onFix(fix);
  };
  watchers.add(watcher);
  startBrowserWatch();
  if (latest) watcher(latest);
  return {
    remove: () => {
      watchers.delete(watcher);
      stopBrowserWatchWhenUnused();
    },
  };
}

/** One position, balanced unless asked for high: enough to name a place or a neighbourhood. */
export async function currentPosition(accuracy: FixAccuracy = "balanced"): Promise<GeoFix> {
  const { lat, lng } = await currentFix({ accuracy: accuracy === "high" ? "highest" : "balanced" });
  return { lat, lng };
}
