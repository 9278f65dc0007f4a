const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const config = getDefaultConfig(__dirname);

// The transform cache must not outlive a build setting: the EXPO_PUBLIC_ values are written into
// the transformed code, so each set of them keys a cache of its own.
const PUBLIC_SETTINGS = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? "", ...PUBLIC_SETTINGS].join("\n");

// The web's fonts are cut to woff2 at build time (scripts/web-fonts.ts).
config.resolver.assetExts.push("woff2");

const ZOD_V4 = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core)[\\/]/;
const EMPTY_ZOD_LOCALES = path.join(__dirname, "metro/empty-zod-locales.js");
const WEB_ROUTE_CONTEXT = path.join(__dirname, "metro/web-route-context.js");

// The web bundle swaps two modules; the phones' bundle stays as it is.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The route table: the tab group at start, every other screen on demand.
  if (platform === "web" && moduleName === "expo-router/_ctx") {
    return { type: "sourceFile", filePath: WEB_ROUTE_CONTEXT };
  }
  // zod re-exports every language's messages as `z.locales`, which nothing here reads.
  if (
    platform === "web" &&
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    ZOD_V4.test(context.originModulePath)
  ) {
    return { type: "sourceFile", filePath: EMPTY_ZOD_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = withNativeWind(config, { input: "./global.css" });
