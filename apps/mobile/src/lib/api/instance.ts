import Constants from "expo-constants";
import { Platform } from "react-native";

import { useSettings } from "../settings";
import { createApiClient } from "./client";
import { configuredApiUrl, resolveApiUrl } from "./resolve-api-url";
import { tokenStore } from "./token-store";

// Read as `process.env.EXPO_PUBLIC_API_URL` in full: the bundler writes the build's value in here.
const CONFIGURED_API_URL = configuredApiUrl(process.env.EXPO_PUBLIC_API_URL, Platform.OS);

/** The base address of every request, fixed when the app loads. */
export const API_URL = resolveApiUrl(CONFIGURED_API_URL, {
  devHost: __DEV__ ? Constants.expoConfig?.hostUri : null,
  platform: Platform.OS,
  pageOrigin: typeof window !== "undefined" ? window.location?.origin : null,
});

let sessionExpiredHandler: (() => void) | null = null;

/** The session store registers here; a later registration replaces the earlier one. */
export function setSessionExpiredHandler(handler: () => void): void {
  sessionExpiredHandler = handler;
}

/** The app's one server client. */
export const api = createApiClient({
  baseURL: API_URL,
  tokens: tokenStore,
  onSessionExpired: () => sessionExpiredHandler?.(),
  getLocale: () => useSettings.getState().language,
});
