import type { PublicUser } from "@quvo/domain";

import { STORAGE_KEYS, plainStorage } from "../storage";

/** Keeps the last signed-in user for a start without the server. */
export function writeCachedUser(user: PublicUser): Promise<void> {
  return plainStorage.set(STORAGE_KEYS.user, JSON.stringify(user));
}

/** The cached user as stored, or null; unreadable or unparsable text counts as nothing. */
export async function readCachedUser(): Promise<PublicUser | null> {
  try {
    const text = await plainStorage.get(STORAGE_KEYS.user);
    const user: unknown = text ? JSON.parse(text) : null;
    return typeof user === "object" && user !== null ? (user as PublicUser) : null;
  } catch {
    return null;
  }
}

export async function removeCachedUser(): Promise<void> {
  await plainStorage.remove(STORAGE_KEYS.user);
}
