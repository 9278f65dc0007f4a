/*
 * Pins down the text rules behind the two sign-in fields and the reading of a wait from a failed
 * code request. The functions are called directly with plain values, with no screen or server.
 */
import {
  codeFieldText,
  phoneFieldText,
  resendWaitOf,
} from "../../../src/components/auth/sign-in-rules";
import { ApiError } from "../../../src/lib/api";

describe("the sign-in fields", () => {
  // The separators inside the number stay, unlike in the request: +962 79 123 4567 shows as 79 123
  // 4567.
  it.each([
    ["0791234567", "0791234567"],
    ["+962 79 123 4567", "79 123 4567"],
    ["00962791234567", "791234567"],
    [" +962-79-123-4567", "79-123-4567"],
    ["٠٧٩١٢٣٤٥٦٧", "0791234567"],
    ["+٩٦٢٧٩١٢٣٤٥٦٧", "791234567"],
    ["۷۹ ۱۲۳ ۴۵۶۷", "79 123 4567"],
    // Only a leading country code goes: 962 inside the number stays.
    ["79 962 4567", "79 962 4567"],
    // A paste longer than the field keeps every digit once its country code is gone.
    ["00962 78-555-0202", "78-555-0202"],
  ])("the phone field shows %p as %p", (typed, shown) => {
    expect(phoneFieldText(typed)).toBe(shown);
  });

  // Digits are converted first and cut at six afterwards, so letters and spaces take up no place.
  it.each([
    ["12a-3", "123"],
    ["١٢٣٤٥٦٧", "123456"],
    ["۱۲ ۳۴ ۵۶", "123456"],
    ["123 456", "123456"],
    ["", ""],
  ])("the code field keeps %p as %p", (typed, kept) => {
    expect(codeFieldText(typed)).toBe(kept);
  });

  // Null means no known wait: retryAfter counts only together with OTP_RESEND_TOO_SOON.
  it.each<[string, unknown, number | null]>([
    [
      "the wait of a too-soon refusal",
      new ApiError(429, "OTP_RESEND_TOO_SOON", "", { retryAfter: 12 }),
      12,
    ],
    ["no wait without details", new ApiError(429, "OTP_RESEND_TOO_SOON", ""), null],
    [
      "no wait for another refusal",
      new ApiError(429, "OTP_RATE_LIMITED", "", { retryAfter: 9 }),
      null,
    ],
    ["no wait for a failure that is no ApiError", new Error("x"), null],
  ])("reads %s", (_case, failure, wait) => {
    expect(resendWaitOf(failure)).toBe(wait);
  });
});
