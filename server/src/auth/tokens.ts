import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

export interface AccessClaims {
  /** The user's id. */
  sub: string;
  /** The session the token belongs to; a revoked session voids its access tokens at once. */
  sid: string;
  /** Expiry, in milliseconds since 1970. */
  exp: number;
}

export interface TokenService {
  readonly accessTtlSeconds: number;
  signAccess(userId: string, sessionId: string, now: number): string;
  /** The claims of a well-signed token that has not expired at `now`, else null. */
  verifyAccess(token: string, now: number): AccessClaims | null;
  /** A keyed hash, so that refresh tokens and one-time codes are never kept in clear. */
  digest(value: string): string;
  newRefreshToken(): string;
}

function encode(value: object): string {
  return Buffer.from(JSON.stringify(value), "utf8").toString("base64url");
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function isClaims(value: unknown): value is AccessClaims {
  if (typeof value !== "object" || value === null) return false;
  const claims = value as Record<string, unknown>;
  return (
    typeof claims.sub === "string" &&
    typeof claims.sid === "string" &&
    typeof claims.exp === "number"
  );
}

export function createTokenService(secret: string, accessTtlSeconds: number): TokenService {
  const sign = (payload: string): string =>
    createHmac("sha256", secret).update(`access.${payload}`).digest("base64url");
  return {
    accessTtlSeconds,
    signAccess(userId, sessionId, now) {
      const payload = encode({ sub: userId, sid: sessionId, exp: now + accessTtlSeconds * 1000 });
      return `${payload}.${sign(payload)}`;
    },
    verifyAccess(token, now) {
      const [payload, signature, ...rest] = token.split(".");
      if (!payload || !signature || rest.length > 0) return null;
      if (!sameText(signature, sign(payload))) return null;
      let claims: unknown;
      try {
        claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
      } catch {
        return null;
      }
      if (!isClaims(claims) || claims.exp <= now) return null;
      return claims;
    },
    digest(value) {
      return createHmac("sha256", secret).update(`digest.${value}`).digest("hex");
    },
    newRefreshToken() {
      return randomBytes(32).toString("base64url");
    },
  };
}
