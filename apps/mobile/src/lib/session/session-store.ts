import type { PublicUser, Role } from "@quvo/domain";
import { create } from "zustand";

import {
  ApiError,
  authApi,
  loadRefreshToken,
  setSessionExpiredHandler,
  tokenStore,
  usersApi,
  type SignInResult,
} from "../api";
import { useBasket } from "../basket";
import { queryClient } from "../query";
import { readCachedUser, removeCachedUser, writeCachedUser } from "./cached-user";

export type SessionStatus = "loading" | "authed" | "guest";

export type SessionState = {
  status: SessionStatus;
  user: PublicUser | null;
  hydrate(): Promise<void>;
  signIn(result: SignInResult): Promise<void>;
  signOut(): Promise<void>;
};

const NO_ROLES: readonly Role[] = [];

/** The signed-in user's phone, the empty text when nobody is signed in. */
export const selectPhone = (state: SessionState): string => state.user?.phone ?? "";

/** The signed-in user's roles, one stable empty list when nobody is signed in. */
export const selectRoles = (state: SessionState): readonly Role[] => state.user?.roles ?? NO_ROLES;

/** Without an answer, after a time-out or a server fault the last known user may carry on. */
function serverUnreachable(failure: unknown): boolean {
  return failure instanceof ApiError && (failure.status === 0 || failure.status >= 500);
}

async function emptyQueryCache(): Promise<void> {
  await queryClient.cancelQueries();
  queryClient.clear();
}

function heldPair(): { accessToken: string; refreshToken: string } | null {
  const accessToken = tokenStore.getAccess();
  const refreshToken = tokenStore.getRefresh();
  return accessToken && refreshToken ? { accessToken, refreshToken } : null;
}

const bindBasket = (userId: string | null) => useBasket.getState().bindOwner(userId);

export const useSession = create<SessionState>()((set) => ({
  status: "loading",
  user: null,

  async hydrate() {
    // A failed read fails the restore: the status stays "loading".
    const refresh = await loadRefreshToken();
    if (!refresh) {
      // Without a session nothing of the last user stays on the device, the phone number included.
      await removeCachedUser().catch(() => undefined);
      set({ status: "guest", user: null });
      return;
    }
    try {
      // No access token is held yet: the client renews the tokens on the refusal and resends.
      const user = await usersApi.me();
      await writeCachedUser(user);
      bindBasket(user.id);
      set({ status: "authed", user });
    } catch (failure) {
      const cached = serverUnreachable(failure) ? await readCachedUser() : null;
      bindBasket(cached?.id ?? null);
      set(cached ? { status: "authed", user: cached } : { status: "guest", user: null });
    }
  },

  async signIn({ accessToken, refreshToken, user }) {
    await emptyQueryCache();
    const previous = heldPair();
    try {
      await tokenStore.set({ accessToken, refreshToken });
    } catch (failure) {
      // The new pair is in memory already: put the previous one back (or none) before the
      // failure shows, so that no credential of the failed sign-in stays live on the device.
      await (previous ? tokenStore.set(previous) : tokenStore.clear()).catch(() => undefined);
      throw failure;
    }
    await writeCachedUser(user).catch(() => undefined);
    bindBasket(user.id);
    set({ status: "authed", user });
  },

  async signOut() {
    const refresh = tokenStore.getRefresh();
    set({ status: "guest", user: null });
    bindBasket(null);
    // Forgotten in memory at once: a renewal still under way cannot write its tokens back, and
    // a sign-in made while the logout travels keeps its own tokens.
    const cleared = tokenStore.clear().catch(() => undefined);
    await emptyQueryCache();
    await removeCachedUser().catch(() => undefined);
    if (refresh) await authApi.logout(refresh).catch(() => undefined);
    await cleared;
  },
}));

setSessionExpiredHandler(() => {
  if (useSession.getState().status !== "authed") return;
  useSession.setState({ status: "guest", user: null });
  bindBasket(null);
  void emptyQueryCache();
});
