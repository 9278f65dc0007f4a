import { randomInt, timingSafeEqual } from "node:crypto";
import { ApiFailure, tooMany } from "../http/errors";
import type { Store } from "../store/store";
import type { OtpRecord } from "../store/types";
import type { OtpSender } from "./otp-sender";
import type { TokenService } from "./tokens";

export const OTP_TTL_SECONDS = 300;
export const OTP_RESEND_SECONDS = 30;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_MAX_SENDS_PER_WINDOW = 5;
export const OTP_WINDOW_SECONDS = 3600;

interface OtpDeps {
  store: Store;
  tokens: TokenService;
  otpSender: OtpSender;
}

function codeDigest(tokens: TokenService, phone: string, code: string): string {
  return tokens.digest(`otp.${phone}.${code}`);
}

/** Sends a fresh code, spacing resends and capping the codes per phone and hour. */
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
