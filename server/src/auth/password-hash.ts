import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import { ApiFailure } from "../http/errors";
import { MAX_CONCURRENT_PASSWORD_HASHES } from "../limits";

// scrypt's recommended interactive cost; about 50 ms and 16 MiB a hash.
const COST = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;
const PREFIX = "scrypt";

/** "scrypt$N$r$p$salt$key", salt and key in base64url; the password itself is never kept. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_BYTES, COST);
  return [
    PREFIX,
    COST.N,
    COST.r,
    COST.p,
    salt.toString("base64url"),
    key.toString("base64url"),
  ].join("$");
}

function derive(password: string, salt: Buffer, cost: typeof COST): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, cost, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Hashes running now, across the process: they share its one small worker pool. */
let running = 0;

function busy(): ApiFailure {
  return new ApiFailure(503, "SERVER_BUSY", "Too many sign-ins at once; try again in a moment", {
    retryAfter: 1,
  });
}

/**
 * Whether a password matches a hash made by `hashPassword`; off the event loop. Only a few run
 * at once: the rest are refused at once rather than queued behind them.
 */
export async function passwordMatches(password: string, hash: string): Promise<boolean> {
  const [prefix, n, r, p, salt, key] = hash.split("$");
  if (prefix !== PREFIX || !salt || !key) return false;
  if (running >= MAX_CONCURRENT_PASSWORD_HASHES) throw busy();
  running += 1;
  try {
    const expected = Buffer.from(key, "base64url");
    const cost = { N: Number(n), r: Number(r), p: Number(p) };
    const given = await derive(password, Buffer.from(salt, "base64url"), cost);
    return given.length === expected.length && timingSafeEqual(given, expected);
  } finally {
    running -= 1;
  }
}

/** Checked against an unknown e-mail, so that it takes as long as a known one. */
export const UNKNOWN_ACCOUNT_HASH = hashPassword(randomBytes(16).toString("hex"));
