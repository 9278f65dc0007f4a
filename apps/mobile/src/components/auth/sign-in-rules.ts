import { toLatinDigits, typedDigits } from "@quvo/domain";

import { ApiError } from "../../lib/api";

export const CODE_LENGTH = 6;
export const PHONE_MAX_LENGTH = 16;

// The field sits after a fixed "+962": a pasted or typed country code is not shown twice.
const COUNTRY_CODE = /^\s*(?:\+|00)\s*962[\s-]*/;

/** The phone field's text: Latin digits, without a leading country code, then cut to length. */
export function phoneFieldText(typed: string): string {
  return toLatinDigits(typed).replace(COUNTRY_CODE, "").slice(0, PHONE_MAX_LENGTH);
}

/** The code field's text: the first six digits typed, in Latin digits. */
export function codeFieldText(typed: string): string {
  return typedDigits(typed, CODE_LENGTH);
}

/** The seconds the server still asks to wait before another code, when it refused for that. */
export function resendWaitOf(failure: unknown): number | null {
  if (!(failure instanceof ApiError) || failure.code !== "OTP_RESEND_TOO_SOON") return null;
  const details = failure.details as { retryAfter?: unknown } | undefined;
  const wait = details?.retryAfter;
  return typeof wait === "number" && wait > 0 ? Math.ceil(wait) : null;
}
