import { randomInt, timingSafeEqual } from "node:crypto";
import { ApiFailure, tooMany } from "../http/errors";
import {
  OTP_CLIENT_REQUESTS_PER_WINDOW,
  OTP_CLIENT_WINDOW_SECONDS,
  OTP_CLIENT_WRONG_CHECKS_PER_WINDOW,
  OTP_MAX_ATTEMPTS,
  OTP_MAX_SENDS_PER_WINDOW,
  OTP_RESEND_SECONDS,
  OTP_TTL_SECONDS,
  OTP_WINDOW_SECONDS,
  OTP_TOTAL_REQUESTS_PER_WINDOW,
  OTP_TOTAL_WINDOW_SECONDS,
  OTP_TOTAL_WRONG_CHECKS_PER_WINDOW,
} from "../limits";
import type { Store } from "../store/store";
import type { OtpRecord } from "../store/types";
import type { OtpSender } from "./otp-sender";
import type { TokenService } from "./tokens";
import { forgetQuiet, noteUse, secondsUntilFree, usesWithin, type UseLog } from "./use-log";

interface OtpDeps {
  store: Store;
  tokens: TokenService;
  otpSender: OtpSender;
}

/** The key of the server-wide counts in the traffic logs, beside the clients' own. */
const EVERYONE = "*";
const CLIENT_WINDOW_MS = OTP_CLIENT_WINDOW_SECONDS * 1000;
const TOTAL_WINDOW_MS = OTP_TOTAL_WINDOW_SECONDS * 1000;

function codeDigest(tokens: TokenService, phone: string, code: string): string {
  return tokens.digest(`otp.${phone}.${code}`);
}

function rateLimited(retryAfter: number): ApiFailure {
  return tooMany("OTP_RATE_LIMITED", "Too many codes are being asked for; try again shortly", {
    retryAfter,
  });
}

function locked(): ApiFailure {
  return tooMany("OTP_LOCKED", "Too many wrong attempts; ask for a new code");
}

/** Refuses a client that has used up its share of the window; nothing is counted. */
function checkClientShare(log: UseLog, client: string, limit: number, now: number): void {
  if (usesWithin(log, client, CLIENT_WINDOW_MS, now) >= limit) {
    throw rateLimited(secondsUntilFree(log, client, CLIENT_WINDOW_MS, now));
  }
}

/** Forgets the phones whose codes are spent and whose rate window has passed. */
function forgetStaleCodes(store: Store, now: number): void {
  for (const [phone, record] of store.otps) {
    const windowOver = record.lastSentAt <= now - OTP_WINDOW_SECONDS * 1000;
    if (windowOver && record.expiresAt <= now) store.otps.delete(phone);
  }
  forgetQuiet(store.codeTraffic.requests, CLIENT_WINDOW_MS, now);
}

/**
 * Sends a fresh code, spacing resends and capping the codes per phone and hour, per client and
 * server-wide, so that nobody can send codes to numbers in bulk. Once a number's code has been
 * locked by wrong tries, its next codes are held for the client that asked for them: whoever
 * locked it cannot lock the owner's new one too.
 */
export function requestCode(
  deps: OtpDeps,
  phone: string,
  client: string,
  now: number,
): { resendAfter: number; expiresIn: number } {
  const previous = deps.store.otps.get(phone);
  const recent = (previous?.sentAt ?? []).filter((at) => at > now - OTP_WINDOW_SECONDS * 1000);
  if (previous && previous.lastSentAt + OTP_RESEND_SECONDS * 1000 > now) {
    const wait = Math.ceil((previous.lastSentAt + OTP_RESEND_SECONDS * 1000 - now) / 1000);
    throw tooMany("OTP_RESEND_TOO_SOON", "Wait before asking for another code", {
      retryAfter: wait,
    });
  }
  if (recent.length >= OTP_MAX_SENDS_PER_WINDOW) {
    throw tooMany("OTP_RATE_LIMITED", "Too many codes asked for this number");
  }
  const traffic = deps.store.codeTraffic.requests;
  checkClientShare(traffic, client, OTP_CLIENT_REQUESTS_PER_WINDOW, now);
  if (usesWithin(traffic, EVERYONE, TOTAL_WINDOW_MS, now) >= OTP_TOTAL_REQUESTS_PER_WINDOW) {
    throw rateLimited(secondsUntilFree(traffic, EVERYONE, TOTAL_WINDOW_MS, now));
  }
  noteUse(traffic, client, now);
  noteUse(traffic, EVERYONE, now);
  forgetStaleCodes(deps.store, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const record: OtpRecord = {
    phone,
    codeHash: codeDigest(deps.tokens, phone, code),
    expiresAt: now + OTP_TTL_SECONDS * 1000,
    attempts: 0,
    lastSentAt: now,
    sentAt: [...recent, now],
    heldFor: previous && (previous.heldFor !== null || spent(previous)) ? client : null,
  };
  deps.store.otps.set(phone, record);
  deps.otpSender.send(phone, code);
  return { resendAfter: OTP_RESEND_SECONDS, expiresIn: OTP_TTL_SECONDS };
}

function otpInvalid(): ApiFailure {
  return new ApiFailure(400, "OTP_INVALID", "The code is wrong or has expired");
}

/** Whether wrong tries have locked a record's code. */
function spent(record: OtpRecord): boolean {
  return record.attempts >= OTP_MAX_ATTEMPTS;
}

/**
 * Checks a code once; a right code is used up, too many wrong ones lock it. A client that sent
 * too many failed checks is refused before its code is looked at; while failed checks flood in
 * from everywhere, only numbers that nobody has tried wrong yet are still checked.
 */
export function checkCode(
  deps: OtpDeps,
  phone: string,
  code: string,
  client: string,
  now: number,
): void {
  const wrong = deps.store.codeTraffic.wrongChecks;
  forgetQuiet(wrong, CLIENT_WINDOW_MS, now);
  checkClientShare(wrong, client, OTP_CLIENT_WRONG_CHECKS_PER_WINDOW, now);
  const wrongTry = (failure: ApiFailure): ApiFailure => {
    noteUse(wrong, client, now);
    noteUse(wrong, EVERYONE, now);
    return failure;
  };
  const record = deps.store.otps.get(phone);
  if (!record || !record.codeHash || record.expiresAt <= now) throw wrongTry(otpInvalid());
  if (spent(record) || (record.heldFor !== null && record.heldFor !== client)) {
    throw wrongTry(locked());
  }
  const flooded =
    usesWithin(wrong, EVERYONE, TOTAL_WINDOW_MS, now) >= OTP_TOTAL_WRONG_CHECKS_PER_WINDOW;
  if (flooded && record.attempts > 0) {
    throw rateLimited(secondsUntilFree(wrong, EVERYONE, TOTAL_WINDOW_MS, now));
  }
  const expected = Buffer.from(record.codeHash);
  const given = Buffer.from(codeDigest(deps.tokens, phone, code));
  if (expected.length === given.length && timingSafeEqual(expected, given)) {
    record.codeHash = null;
    record.heldFor = null;
    return;
  }
  record.attempts += 1;
  throw wrongTry(spent(record) ? locked() : otpInvalid());
}
