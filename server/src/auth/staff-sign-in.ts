import { randomBytes } from "node:crypto";
import type { Role } from "@quvo/domain";
import type { AppDeps } from "../deps";
import { ApiFailure, forbidden, tooMany } from "../http/errors";
import { STAFF_CHALLENGE_TTL_SECONDS, STAFF_MAX_WRONG_CODES } from "../limits";
import type { StaffCredential } from "../store/operations-types";
import type { Store } from "../store/store";
import type { UserRecord } from "../store/types";
import { hashPassword, passwordMatches, UNKNOWN_ACCOUNT_HASH } from "./password-hash";
import { openSession, type TokenPair } from "./sessions";
import { codeStep } from "./staff-code";

/** A staff account as the settings give it. */
export interface StaffSeed {
  email: string;
  password: string;
  fullName: string;
  roles: Role[];
  /** Null for an account that has not linked an authenticator app yet. */
  totpSecret: string | null;
}

/** Puts the accounts of the settings in the store; only a hash of each password is kept. */
export function installStaff(store: Store, seeds: readonly StaffSeed[]): void {
  store.staffCredentials.clear();
  store.staffUsers = seeds.map((seed, index) => ({
    id: `usr_staff_${index + 1}`,
    phone: "",
    email: seed.email,
    fullName: seed.fullName,
    roles: [...seed.roles],
    locale: "ar",
    status: "ACTIVE",
    createdAt: "2025-01-01T00:00:00.000Z",
  }));
  seeds.forEach((seed, index) => {
    const email = seed.email.toLowerCase();
    store.staffCredentials.set(email, {
      userId: `usr_staff_${index + 1}`,
      email,
      passwordHash: hashPassword(seed.password),
      totpSecret: seed.totpSecret,
      lastCodeStep: null,
    });
  });
  for (const user of store.staffUsers) store.users.set(user.id, { ...user });
}

/** Told apart from nothing else, so it says no more than "check what you typed". */
function wrongCredentials(): ApiFailure {
  return new ApiFailure(401, "VALIDATION_ERROR", "The e-mail or the password is wrong");
}

function wrongCode(): ApiFailure {
  return new ApiFailure(400, "OTP_INVALID", "The code is wrong or the challenge has expired");
}

function activeUser(store: Store, userId: string): UserRecord {
  const user = store.users.get(userId);
  if (!user || user.status !== "ACTIVE") {
    throw forbidden("ACCOUNT_SUSPENDED", "This account is not active");
  }
  return user;
}

function forgetChallenges(store: Store, drop: (userId: string, expiresAt: number) => boolean) {
  for (const [key, challenge] of store.staffChallenges) {
    if (drop(challenge.userId, challenge.expiresAt)) store.staffChallenges.delete(key);
  }
}

/**
 * The first step: e-mail and password. A right pair gets a new challenge for the second step
 * (earlier ones of the account end); "enroll" tells an account without an authenticator app.
 */
export async function startStaffSignIn(
  deps: AppDeps,
  email: string,
  password: string,
  now: number,
): Promise<{ challenge: string; step: "verify" | "enroll" }> {
  const { store } = deps;
  const credential = store.staffCredentials.get(email.toLowerCase());
  const matches = await passwordMatches(password, credential?.passwordHash ?? UNKNOWN_ACCOUNT_HASH);
  if (!credential || !matches) throw wrongCredentials();
  const user = activeUser(store, credential.userId);
  forgetChallenges(store, (userId, expiresAt) => userId === user.id || expiresAt <= now);
  const challenge = randomBytes(32).toString("base64url");
  const enroll = credential.totpSecret === null;
  store.staffChallenges.set(deps.tokens.digest(challenge), {
    userId: user.id,
    enroll,
    expiresAt: now + STAFF_CHALLENGE_TTL_SECONDS * 1000,
    wrongCodes: 0,
  });
  return { challenge, step: enroll ? "enroll" : "verify" };
}

function credentialOf(store: Store, userId: string): StaffCredential | undefined {
  return [...store.staffCredentials.values()].find((credential) => credential.userId === userId);
}

/**
 * The second step: the authenticator's code for a pending challenge. Each code works once; a
 * challenge is spent by a right code, by expiry, or by too many wrong codes.
 */
export function finishStaffSignIn(
  deps: AppDeps,
  challenge: string,
  code: string,
  now: number,
): { pair: TokenPair; user: UserRecord } {
  const { store } = deps;
  const key = deps.tokens.digest(challenge);
  const pending = store.staffChallenges.get(key);
  if (!pending || pending.expiresAt <= now) {
    store.staffChallenges.delete(key);
    throw wrongCode();
  }
  const credential = credentialOf(store, pending.userId);
  if (pending.enroll || !credential?.totpSecret) {
    throw forbidden("ENROLLMENT_REQUIRED", "Link an authenticator app on the staff portal first");
  }
  const step = codeStep(credential.totpSecret, code, now);
  const used = step !== null && credential.lastCodeStep !== null && step <= credential.lastCodeStep;
  if (step === null || used) {
    pending.wrongCodes += 1;
    if (pending.wrongCodes >= STAFF_MAX_WRONG_CODES) {
      store.staffChallenges.delete(key);
      throw tooMany("OTP_LOCKED", "Too many wrong codes; sign in again");
    }
    throw wrongCode();
  }
  store.staffChallenges.delete(key);
  credential.lastCodeStep = step;
  const user = activeUser(store, pending.userId);
  return { pair: openSession(deps, user.id, now), user };
}
