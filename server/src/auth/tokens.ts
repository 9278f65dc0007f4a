import {
  createCipheriv,
  createDecipheriv,
  createHmac,
  randomBytes,
  timingSafeEqual,
} from "node:crypto";

export interface AccessClaims {
  /** The user's id. */
  sub: string;
  /** The session the token belongs to; a revoked session voids its access tokens at once. */
  sid: string;
  /** Expiry, in milliseconds since 1970. */
  exp: number;
  /** The renewal of the session that issued the token, so that a use of the newest is seen. */
  gen: number;
}

export interface TokenService {
  readonly accessTtlSeconds: number;
  signAccess(userId: string, sessionId: string, generation: number, now: number): string;
  /** The claims of a well-signed token that has not expired at `now`, else null. */
  verifyAccess(token: string, now: number): AccessClaims | null;
  /** A keyed hash, so that refresh tokens and one-time codes are never kept in clear. */
  digest(value: string): string;
  newRefreshToken(): string;
  /** Encrypts a text so that only a holder of `key` (a refresh token) can read it back. */
  seal(key: string, text: string): string;
  /** The sealed text, or null for a wrong key or a text that was not sealed here. */
  unseal(key: string, sealed: string): string | null;
}

const SEAL_CIPHER = "aes-256-gcm";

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
    typeof claims.exp === "number" &&
    typeof claims.gen === "number"
  );
}

export function createTokenService(secret: string, accessTtlSeconds: number): TokenService {
  const sealKey = (key: string): Buffer =>
    createHmac("sha256", secret).update(`seal.${key}`).digest();
  const sign = (payload: string): string =>
    createHmac("sha256", secret).update(`access.${payload}`).digest("base64url");
  return {
    accessTtlSeconds,
    signAccess(userId, sessionId, generation, now) {
      const exp = now + accessTtlSeconds * 1000;
      const payload = encode({ sub: userId, sid: sessionId, exp, gen: generation });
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
    seal(key, text) {
      const iv = randomBytes(12);
      const cipher = createCipheriv(SEAL_CIPHER, sealKey(key), iv);
      const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
      return [iv, cipher.getAuthTag(), body].map((part) => part.toString("base64url")).join(".");
    },
    unseal(key, sealed) {
      const [iv, tag, body] = sealed.split(".").map((part) => Buffer.from(part, "base64url"));
      if (!iv || !tag || !body) return null;
      try {
        const decipher = createDecipheriv(SEAL_CIPHER, sealKey(key), iv);
        decipher.setAuthTag(tag);
        return Buffer.concat([decipher.update(body), decipher.final()]).toString("utf8");
      } catch {
        return null;
      }
    },
  };
}
