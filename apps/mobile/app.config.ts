import type { ConfigContext, ExpoConfig } from "expo/config";

/**
 * app.json, with the Android maps key taken from the environment at build time: Google's map
 * needs one on Android, and a key never belongs in the repository.
 */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const mapsKey = process.env.QUVO_ANDROID_MAPS_KEY?.trim();
  const base = config as ExpoConfig;
  if (!mapsKey) return base;
  return {
    ...base,
    android: {
      ...base.android,
      config: { ...base.android?.config, googleMaps: { apiKey: mapsKey } },
    },
  };
}
