import type { TokenHolder, TokenPair } from "../../../src/lib/api/client";

export type MemoryTokens = TokenHolder & { failNextSet?: boolean };

/** A token holder kept in memory, with the store's order: memory first, then the write. */
export function memoryTokens(initial: Partial<TokenPair> = {}): MemoryTokens {
  let access = initial.accessToken ?? null;
  let refresh = initial.refreshToken ?? null;
  const holder: MemoryTokens = {
    getAccess: () => access,
    getRefresh: () => refresh,
    set: async (pair) => {
      access = pair.accessToken;
      refresh = pair.refreshToken;
      if (holder.failNextSet) {
        holder.failNextSet = false;
        throw new Error("secure write failed");
      }
    },
    clear: async () => {
      access = null;
      refresh = null;
    },
  };
  return holder;
}
