import { Secret, TOTP } from "otpauth";
import { STAFF_CODE_WINDOW_STEPS } from "../limits";

const ISSUER = "Quvo Ops";
const PERIOD_SECONDS = 30;

function totpOf(secret: string, label = "staff"): TOTP {
  return new TOTP({
    issuer: ISSUER,
    label,
    algorithm: "SHA1",
    digits: 6,
    period: PERIOD_SECONDS,
    secret: Secret.fromBase32(secret),
  });
}

/** A new shared secret for an authenticator app, in Base32. */
export function newAuthenticatorSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** The link an authenticator app reads (also as a QR code) to add the account. */
export function authenticatorLink(secret: string, email: string): string {
  return totpOf(secret, email).toString();
}

/**
 * The time step of a right code at `now`, or null. Steps next to the current one count too; the
 * caller refuses a step already used, so that a seen code cannot be sent again.
 */
export function codeStep(secret: string, code: string, now: number): number | null {
  const delta = totpOf(secret).validate({
    token: code,
    timestamp: now,
    window: STAFF_CODE_WINDOW_STEPS,
  });
  if (delta === null) return null;
  return Math.floor(now / 1000 / PERIOD_SECONDS) + delta;
}
