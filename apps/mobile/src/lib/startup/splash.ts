import * as SplashScreen from "expo-splash-screen";

/** Keeps the splash up until the app hides it; a platform without one ignores this. */
export function holdSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  } catch {
    // Nothing to hold.
  }
}

/** Hides the splash without waiting; a failure to hide is of no consequence. */
export function hideSplash(): void {
  try {
    SplashScreen.hide();
  } catch {
    // Already gone.
  }
}
