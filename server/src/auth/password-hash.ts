import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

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

/** Whether a password matches a hash made by `hashPassword`; off the event loop. */
export async function passwordMatches(password: string, hash: string): Promise<boolean> {
  const [prefix, n, r, p, salt, key] = hash.split("$");
  if (prefix !== PREFIX || !salt || !key) return false;
  const expected = Buffer.from(key, "base64url");
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const given = await derive(password, Buffer.from(salt, "base64url"), cost);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Checked against an unknown e-mail, so that it takes as long as a known one. */
export const UNKNOWN_ACCOUNT_HASH = hashPassword(randomBytes(16).toString("hex"));
