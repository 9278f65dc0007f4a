/** Every key the app keeps on the device. */
export const STORAGE_KEYS = {
  settings: "quvo.settings",
  basket: "quvo.basket",
  user: "quvo.user",
  refresh: "quvo.refresh",
} as const;

/** The only key the secure store ever holds. */
export type SecureKey = typeof STORAGE_KEYS.refresh;

/** "1" once the app has reloaded itself at start-up to apply that language's direction. */
export function dirReloadKey<L extends "ar" | "en">(language: L): `quvo.dirReload.${L}` {
  return `quvo.dirReload.${language}`;
}
