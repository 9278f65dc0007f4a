import { randomInt, timingSafeEqual } from "node:crypto";
import { ApiFailure, tooMany } from "../http/errors";
import {
  OTP_MAX_ATTEMPTS,
  OTP_MAX_SENDS_PER_WINDOW,
  OTP_RESEND_SECONDS,
  OTP_TTL_SECONDS,
  OTP_WINDOW_SECONDS,
  OTP_TOTAL_CHECKS_PER_WINDOW,
  OTP_TOTAL_REQUESTS_PER_WINDOW,
  OTP_TOTAL_WINDOW_SECONDS,
} from "../limits";
import type { Store } from "../store/store";
import type { OtpRecord } from "../store/types";
import type { OtpSender } from "./otp-sender";
import type { TokenService } from "./tokens";

interface OtpDeps {
  store: Store;
  tokens: TokenService;
  otpSender: OtpSender;
}

function codeDigest(tokens: TokenService, phone: string, code: string): string {
  return tokens.digest(`otp.${phone}.${code}`);
}

/**
 * Counts one more use of something limited server-wide at `now`; false, counting nothing, when
 * the window is full. `times` keeps the uses of the window, oldest first.
 */
function takeTurn(times: number[], limit: number, now: number): boolean {
  const since = now - OTP_TOTAL_WINDOW_SECONDS * 1000;
  while (times.length > 0 && (times[0] ?? 0) <= since) times.shift();
  if (times.length >= limit) return false;
  times.push(now);
  return true;
}

function totalLimited(): ApiFailure {
  return tooMany("OTP_RATE_LIMITED", "Too many codes are being asked for; try again shortly", {
    retryAfter: OTP_TOTAL_WINDOW_SECONDS,
  });
}

/** Forgets the phones whose codes are spent and whose rate window has passed. */
function forgetStaleCodes(store: Store, now: number): void {
  for (const [phone, record] of store.otps) {
    const windowOver = record.lastSentAt <= now - OTP_WINDOW_SECONDS * 1000;
    if (windowOver && record.expiresAt <= now) store.otps.delete(phone);
  }
}

/**
 * Sends a fresh code, spacing resends and capping the codes per phone and hour, and all codes
 * of the server per minute, so that nobody can send codes to numbers in bulk.
 */
export function requestCode(
  deps: OtpDeps,
  phone: string,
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
  if (!takeTurn(deps.store.codeTraffic.requests, OTP_TOTAL_REQUESTS_PER_WINDOW, now)) {
    throw totalLimited();
  }
  forgetStaleCodes(deps.store, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const record: OtpRecord = {
    phone,
    codeHash: codeDigest(deps.tokens, phone, code),
    expiresAt: now + OTP_TTL_SECONDS * 1000,
    attempts: 0,
    lastSentAt: now,
    sentAt: [...recent, now],
  };
  deps.store.otps.set(phone, record);
  deps.otpSender.send(phone, code);
  return { resendAfter: OTP_RESEND_SECONDS, expiresIn: OTP_TTL_SECONDS };
}

function otpInvalid(): ApiFailure {
  return new ApiFailure(400, "OTP_INVALID", "The code is wrong or has expired");
}

/** Checks a code once; a right code is used up, too many wrong ones lock it. */
export function checkCode(deps: OtpDeps, phone: string, code: string, now: number): void {
  if (!takeTurn(deps.store.codeTraffic.checks, OTP_TOTAL_CHECKS_PER_WINDOW, now)) {
    throw totalLimited();
  }
  const record = deps.store.otps.get(phone);
  if (!record || !record.codeHash || record.expiresAt <= now) throw otpInvalid();
  if (record.attempts >= OTP_MAX_ATTEMPTS) {
    throw tooMany("OTP_LOCKED", "Too many wrong attempts; ask for a new code");
  }
  const expected = Buffer.from(record.codeHash);
  const given = Buffer.from(codeDigest(deps.tokens, phone, code));
  if (expected.length === given.length && timingSafeEqual(expected, given)) {
    record.codeHash = null;
    return;
  }
  record.attempts += 1;
  if (record.attempts >= OTP_MAX_ATTEMPTS) {
    throw tooMany("OTP_LOCKED", "Too many wrong attempts; ask for a new code");
  }
  throw otpInvalid();
}
