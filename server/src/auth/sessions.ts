import { invalidToken, unauthorized } from "../http/errors";
import { newId } from "../store/ids";
import type { Store } from "../store/store";
import { REFRESH_GRACE_SECONDS } from "../limits";
import type { SessionRecord, UserRecord } from "../store/types";
import type { TokenService } from "./tokens";

export const REFRESH_TTL_DAYS = 30;
const DAY_MS = 86_400_000;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** Told when sessions end, so that what they hold open (live sockets) is closed too. */
export interface SessionEndListener {
  endSessions(sessionIds: string[]): void;
}

interface SessionDeps {
  store: Store;
  tokens: TokenService;
  live?: SessionEndListener;
}

function pairFor(deps: SessionDeps, session: SessionRecord, refreshToken: string, now: number) {
  return {
    accessToken: deps.tokens.signAccess(session.userId, session.id, session.generation, now),
    refreshToken,
    expiresIn: deps.tokens.accessTtlSeconds,
  };
}

export function openSession(deps: SessionDeps, userId: string, now: number): TokenPair {
  const refreshToken = deps.tokens.newRefreshToken();
  const refreshHash = deps.tokens.digest(refreshToken);
  const session: SessionRecord = {
    id: newId("ses"),
    userId,
    refreshHash,
    rotatedHashes: new Set<string>(),
    expiresAt: now + REFRESH_TTL_DAYS * DAY_MS,
    revoked: false,
    generation: 0,
    newestUsed: false,
  };
  deps.store.sessions.set(session.id, session);
  deps.store.sessionIdsByRefresh.set(refreshHash, session.id);
  return pairFor(deps, session, refreshToken, now);
}

function endSessions(deps: SessionDeps, sessions: SessionRecord[]): void {
  for (const session of sessions) session.revoked = true;
  if (sessions.length > 0) deps.live?.endSessions(sessions.map((session) => session.id));
}

/**
 * The answer of the last renewal once more, when the token it replaced is sent again soon after
 * and the new pair was never used: the answer was lost, or two renewals crossed.
 */
function repeatRenewal(
  deps: SessionDeps,
  session: SessionRecord,
  hash: string,
  refreshToken: string,
  now: number,
): TokenPair | null {
  const last = session.lastRenewal;
  if (!last || last.fromHash !== hash || last.until < now || session.newestUsed) return null;
  const text = deps.tokens.unseal(refreshToken, last.sealedPair);
  return text === null ? null : (JSON.parse(text) as TokenPair);
}

/**
 * Trades a refresh token for a new pair; the old token stops working. A token that was already
 * traded is a sign of theft, so its whole session is revoked, except for a repeat of the last
 * renewal within a short grace while its new pair is unused.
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
  const user = deps.store.users.get(session.userId);
  const active = user?.status === "ACTIVE";
  if (session.refreshHash !== hash) {
    const repeated = repeatRenewal(deps, session, hash, refreshToken, now);
    if (repeated) return active ? repeated : null;
    endSessions(deps, [session]);
    return null;
  }
  if (!active) return null;
  const next = deps.tokens.newRefreshToken();
  const nextHash = deps.tokens.digest(next);
  session.rotatedHashes.add(hash);
  session.refreshHash = nextHash;
  session.generation += 1;
  session.newestUsed = false;
  deps.store.sessionIdsByRefresh.set(nextHash, session.id);
  const pair = pairFor(deps, session, next, now);
  session.lastRenewal = {
    fromHash: hash,
    sealedPair: deps.tokens.seal(refreshToken, JSON.stringify(pair)),
    until: now + REFRESH_GRACE_SECONDS * 1000,
  };
  return pair;
}

/** Ends the session of a refresh token, current or already rotated. */
export function closeSession(deps: SessionDeps, refreshToken: string): void {
  const sessionId = deps.store.sessionIdsByRefresh.get(deps.tokens.digest(refreshToken));
  const session = sessionId ? deps.store.sessions.get(sessionId) : undefined;
  if (session && !session.revoked) endSessions(deps, [session]);
}

export function closeSessionsOf(deps: SessionDeps, userId: string): void {
  const open = [...deps.store.sessions.values()].filter(
    (session) => session.userId === userId && !session.revoked,
  );
  endSessions(deps, open);
}

/**
 * The open session an access token belongs to, at `now`, noting a use of the newest pair; null
 * for a token that is malformed, expired or of an ended session or an inactive user.
 */
export function sessionOfAccess(
  deps: SessionDeps,
  token: string,
  now: number,
): { session: SessionRecord; user: UserRecord; expiresAt: number } | null {
  const claims = token ? deps.tokens.verifyAccess(token, now) : null;
  const session = claims ? deps.store.sessions.get(claims.sid) : undefined;
  const user = claims ? deps.store.users.get(claims.sub) : undefined;
  if (!claims || !session || session.revoked || session.userId !== claims.sub || !user) {
    return null;
  }
  if (user.status !== "ACTIVE") return null;
  if (claims.gen === session.generation) session.newestUsed = true;
  return { session, user, expiresAt: claims.exp };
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
  const found = sessionOfAccess(deps, token, now);
  if (!found) throw invalidToken();
  return found.user;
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
