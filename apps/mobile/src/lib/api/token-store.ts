import { STORAGE_KEYS, secureStorage } from "../storage";
import type { TokenHolder } from "./client";

let access: string | null = null;
let refresh: string | null = null;
// Secure writes apply in the order they were asked for, so the last one called wins on disk too.
let writes: Promise<unknown> = Promise.resolve();

function queueWrite(write: () => Promise<void>): Promise<void> {
  const next = writes.then(write, write);
  writes = next.catch(() => undefined);
  return next;
}

/** The access token in memory only; the refresh token in memory and under `quvo.refresh`. */
export const tokenStore: TokenHolder = {
  getAccess: () => access,
  getRefresh: () => refresh,
  set({ accessToken, refreshToken }) {
    access = accessToken;
    refresh = refreshToken;
    return queueWrite(() => secureStorage.set(STORAGE_KEYS.refresh, refreshToken));
  },
  clear() {
    access = null;
    refresh = null;
    return queueWrite(() => secureStorage.remove(STORAGE_KEYS.refresh));
  },
};

/** Brings the stored refresh token into memory at start-up; the access token stays as it is. */
export async function loadRefreshToken(): Promise<string | null> {
  const stored = (await secureStorage.get(STORAGE_KEYS.refresh)) || null;
  refresh = stored;
  return stored;
}
