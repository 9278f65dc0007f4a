import { invalidToken, unauthorized } from "../http/errors";
import { newId } from "../store/ids";
import type { Store } from "../store/store";
import type { UserRecord } from "../store/types";
import type { TokenService } from "./tokens";

export const REFRESH_TTL_DAYS = 30;
const DAY_MS = 86_400_000;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

interface SessionDeps {
  store: Store;
  tokens: TokenService;
}

function pairFor(
  deps: SessionDeps,
  userId: string,
  sessionId: string,
  refreshToken: string,
  now: number,
): TokenPair {
  return {
    accessToken: deps.tokens.signAccess(userId, sessionId, now),
    refreshToken,
    expiresIn: deps.tokens.accessTtlSeconds,
  };
}

export function openSession(deps: SessionDeps, userId: string, now: number): TokenPair {
  const refreshToken = deps.tokens.newRefreshToken();
  const refreshHash = deps.tokens.digest(refreshToken);
  const session = {
    id: newId("ses"),
    userId,
    refreshHash,
    rotatedHashes: new Set<string>(),
    expiresAt: now + REFRESH_TTL_DAYS * DAY_MS,
    revoked: false,
  };
  deps.store.sessions.set(session.id, session);
  deps.store.sessionIdsByRefresh.set(refreshHash, session.id);
  return pairFor(deps, userId, session.id, refreshToken, now);
}

/**
 * Trades a refresh token for a new pair; the old token stops working. A token that was already
 * traded is a sign of theft, so its whole session is revoked.
 */
export function rotateSession(
  deps: SessionDeps,
  refreshToken: string,
  now: number,
): TokenPair | null {
  const hash = deps.tokens.digest(refreshToken);
  const sessionId = deps.store.sessionIdsByRefresh.get(hash);
  const session = sessionId ? deps.store.sessions.get(sessionId) : undefined;
  if (!session || session.revoked || session.expiresAt <= now) return null;
  if (session.refreshHash !== hash) {
    session.revoked = true;
    return null;
  }
  const user = deps.store.users.get(session.userId);
  if (!user || user.status !== "ACTIVE") return null;
  const next = deps.tokens.newRefreshToken();
  const nextHash = deps.tokens.digest(next);
  session.rotatedHashes.add(hash);
  session.refreshHash = nextHash;
  deps.store.sessionIdsByRefresh.set(nextHash, session.id);
  return pairFor(deps, session.userId, session.id, next, now);
}

/** Ends the session of a refresh token, current or already rotated. */
export function closeSession(deps: SessionDeps, refreshToken: string): void {
  const sessionId = deps.store.sessionIdsByRefresh.get(deps.tokens.digest(refreshToken));
  const session = sessionId ? deps.store.sessions.get(sessionId) : undefined;
  if (session) session.revoked = true;
}

export function closeSessionsOf(store: Store, userId: string): void {
  for (const session of store.sessions.values()) {
    if (session.userId === userId) session.revoked = true;
  }
}

function bearerOf(authorization: string | undefined): string | null {
  if (!authorization) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(authorization.trim());
  return match?.[1] ?? "";
}

/**
 * The user of a request's bearer token: null without one, and "INVALID_TOKEN" for a token that
 * is malformed, expired or belongs to an ended session.
 */
export function authenticate(
  deps: SessionDeps,
  authorization: string | undefined,
  now: number,
): UserRecord | null {
  const token = bearerOf(authorization);
  if (token === null) return null;
  const claims = token ? deps.tokens.verifyAccess(token, now) : null;
  const session = claims ? deps.store.sessions.get(claims.sid) : undefined;
  const user = claims ? deps.store.users.get(claims.sub) : undefined;
  if (!claims || !session || session.revoked || session.userId !== claims.sub || !user) {
    throw invalidToken();
  }
  if (user.status !== "ACTIVE") throw invalidToken();
  return user;
}

export function requireUser(
  deps: SessionDeps,
  authorization: string | undefined,
  now: number,
): UserRecord {
  const user = authenticate(deps, authorization, now);
  if (!user) throw unauthorized();
  return user;
}
