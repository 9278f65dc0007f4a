import { randomBytes } from "node:crypto";
import type { Role } from "@quvo/domain";
import type { AppDeps } from "../deps";
import { ApiFailure, forbidden, tooMany } from "../http/errors";
import {
  STAFF_CHALLENGE_TTL_SECONDS,
  STAFF_CODE_BACKOFF,
  STAFF_MAX_WRONG_CODES,
  STAFF_PASSWORD_BACKOFF,
} from "../limits";
import type { StaffChallengeRecord, StaffCredential } from "../store/operations-types";
import type { Store } from "../store/store";
import type { UserRecord } from "../store/types";
import {
  forgetOldFailures,
  noteFailure,
  waitLeft,
  type BackoffRule,
  type FailureBook,
} from "./backoff";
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

function forgetChallenges(store: Store, drop: (challenge: StaffChallengeRecord) => boolean) {
  for (const [key, challenge] of store.staffChallenges) {
    if (drop(challenge)) store.staffChallenges.delete(key);
  }
}

function waitFirst(retryAfter: number): ApiFailure {
  return tooMany("LOGIN_RATE_LIMITED", "Too many failed sign-ins; wait before trying again", {
    retryAfter,
  });
}

/** Refuses, before any work, while one of the keys has to wait after its wrong tries. */
function checkWaits(book: FailureBook, keys: string[], rule: BackoffRule, now: number) {
  const wait = Math.max(0, ...keys.map((key) => waitLeft(book, key, rule, now)));
  if (wait > 0) throw waitFirst(wait);
}

/**
 * The first step: e-mail and password. A right pair gets a new challenge for the second step
 * (an earlier one of the same client ends; another client's stays, so a stranger who knows the
 * password cannot end the staff member's); "enroll" tells an account without an authenticator
 * app. Wrong passwords make the account and the client wait longer and longer.
 */
export async function startStaffSignIn(
  deps: AppDeps,
  email: string,
  password: string,
  client: string,
  now: number,
): Promise<{ challenge: string; step: "verify" | "enroll" }> {
  const { store } = deps;
  const book = store.staffPasswordFailures;
  forgetOldFailures(book, STAFF_PASSWORD_BACKOFF, now);
  const credential = store.staffCredentials.get(email.toLowerCase());
  // Unknown e-mails count only against the client, so the book cannot be filled with them.
  const keys = [`client:${client}`, ...(credential ? [`account:${credential.userId}`] : [])];
  checkWaits(book, keys, STAFF_PASSWORD_BACKOFF, now);
  const matches = await passwordMatches(password, credential?.passwordHash ?? UNKNOWN_ACCOUNT_HASH);
  if (!credential || !matches) {
    for (const key of keys) noteFailure(book, key, STAFF_PASSWORD_BACKOFF, now);
    throw wrongCredentials();
  }
  book.delete(`account:${credential.userId}`);
  const user = activeUser(store, credential.userId);
  forgetChallenges(
    store,
    (pending) =>
      (pending.userId === user.id && pending.client === client) || pending.expiresAt <= now,
  );
  const challenge = randomBytes(32).toString("base64url");
  const enroll = credential.totpSecret === null;
  store.staffChallenges.set(deps.tokens.digest(challenge), {
    userId: user.id,
    client,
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
 * challenge is spent by a right code, by expiry, or by too many wrong codes. Wrong codes also
 * count against the account across its challenges, so that new challenges do not buy new tries.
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
  const book = store.staffCodeFailures;
  checkWaits(book, [pending.userId], STAFF_CODE_BACKOFF, now);
  const step = codeStep(credential.totpSecret, code, now);
  const used = step !== null && credential.lastCodeStep !== null && step <= credential.lastCodeStep;
  if (step === null || used) {
    noteFailure(book, pending.userId, STAFF_CODE_BACKOFF, now);
    pending.wrongCodes += 1;
    if (pending.wrongCodes >= STAFF_MAX_WRONG_CODES) {
      store.staffChallenges.delete(key);
      throw tooMany("OTP_LOCKED", "Too many wrong codes; sign in again");
    }
    throw wrongCode();
  }
  store.staffChallenges.delete(key);
  book.delete(pending.userId);
  credential.lastCodeStep = step;
  const user = activeUser(store, pending.userId);
  return { pair: openSession(deps, user.id, now), user };
}
