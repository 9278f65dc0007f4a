/*
 * Runs the app's config function over the real app.json under different values of the maps key
 * variable, and checks that only a key with visible characters changes the result.
 */
import type { ExpoConfig } from "expo/config";

import appConfig from "../../app.config";
import app from "../../app.json";

const base = app.expo as ExpoConfig;
const build = (key?: string) => {
  const saved = process.env.QUVO_ANDROID_MAPS_KEY;
  // Assigning undefined to an environment variable would store the text "undefined", so absence
  // needs a delete, here and when restoring.
  if (key === undefined) delete process.env.QUVO_ANDROID_MAPS_KEY;
  else process.env.QUVO_ANDROID_MAPS_KEY = key;
  try {
    return appConfig({
      config: base,
      projectRoot: __dirname,
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    if (saved === undefined) delete process.env.QUVO_ANDROID_MAPS_KEY;
    else process.env.QUVO_ANDROID_MAPS_KEY = saved;
  }
};

describe("app config", () => {
  it.each([undefined, "", "   "])("leaves app.json as it is without a maps key (%p)", (key) => {
    expect(build(key)).toEqual(base);
  });

  it("hands the Android maps key from the environment to Google's map, keeping the rest", () => {
    const config = build(" android-key ");
    expect(config.android?.config?.googleMaps?.apiKey).toBe("android-key");
    expect(config.android?.package).toBe(base.android?.package);
    expect(config.ios).toEqual(base.ios);
  });
});
