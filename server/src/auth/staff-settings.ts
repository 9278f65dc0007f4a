import { randomBytes } from "node:crypto";
import { authenticatorLink, newAuthenticatorSecret } from "./staff-code";
import type { StaffSeed } from "./staff-sign-in";

export const DEFAULT_STAFF_EMAIL = "desk@quvo.test";
/** An account with no authenticator linked yet, which meets the enrolment notice. */
export const DEFAULT_UNENROLLED_STAFF_EMAIL = "new.staff@quvo.test";

const BASE32 = /^[A-Z2-7]{16,}=*$/;

export interface StaffSettings {
  seeds: StaffSeed[];
  /** Which values were made at start because no setting gave them. */
  generated: { password: boolean; secret: boolean };
}

/**
 * The staff accounts from the environment. Without a password or an authenticator secret set,
 * fresh ones are made at every start and shown once on the console, so none is built in.
 */
export function staffFromEnv(env: NodeJS.ProcessEnv): StaffSettings {
  const secret = env.QUVO_STAFF_TOTP_SECRET?.trim().toUpperCase() || newAuthenticatorSecret();
  if (!BASE32.test(secret)) {
    throw new Error("QUVO_STAFF_TOTP_SECRET must be Base32 (A-Z, 2-7), at least 16 characters");
  }
  const password = env.QUVO_STAFF_PASSWORD || randomBytes(12).toString("base64url");
  const desk = env.QUVO_STAFF_EMAIL?.trim() || DEFAULT_STAFF_EMAIL;
  const unenrolled = env.QUVO_STAFF_UNENROLLED_EMAIL?.trim() || DEFAULT_UNENROLLED_STAFF_EMAIL;
  return {
    seeds: [
      { email: desk, password, fullName: "رنا الخطيب", roles: ["SUPPORT"], totpSecret: secret },
      { email: unenrolled, password, fullName: "سامر يوسف", roles: ["SUPPORT"], totpSecret: null },
    ],
    generated: {
      password: !env.QUVO_STAFF_PASSWORD,
      secret: !env.QUVO_STAFF_TOTP_SECRET?.trim(),
    },
  };
}

/**
 * What the console shows at start: the accounts, and the values made at start so that a person
 * can sign in and add the account to an authenticator app. A value from a setting is not shown.
 */
export function staffNotice({ seeds, generated }: StaffSettings): string[] {
  const lines = ["Staff sign-in at /ops/login:"];
  for (const seed of seeds) {
    const password = generated.password
      ? `password ${seed.password} (made at start; set QUVO_STAFF_PASSWORD to keep one)`
      : "password from QUVO_STAFF_PASSWORD";
    lines.push(`  ${seed.email} (${seed.roles.join(", ")}): ${password}`);
    if (!seed.totpSecret) {
      lines.push("    no authenticator app linked: the sign-in shows the enrolment notice");
    } else if (generated.secret) {
      lines.push(
        `    authenticator secret ${seed.totpSecret} (made at start; set QUVO_STAFF_TOTP_SECRET to keep one)`,
        `    or add this link to an authenticator app: ${authenticatorLink(seed.totpSecret, seed.email)}`,
      );
    } else {
      lines.push("    authenticator secret from QUVO_STAFF_TOTP_SECRET");
    }
  }
  return lines;
}
