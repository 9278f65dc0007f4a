/*
 * Pins the shared lists, the defaults and the service code pattern, so a change in value or order
 * fails here.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_LOCALE, LOCALES, ROLES, SERVICE_CODE_PATTERN, TIME_ZONE } from "../src/constants";

describe("shared constants", () => {
  it("lists languages and roles in their fixed order", () => {
    expect(LOCALES).toEqual(["ar", "en"]);
    expect(DEFAULT_LOCALE).toBe("ar");
    expect(TIME_ZONE).toBe("Asia/Amman");
    expect(ROLES).toEqual(["CUSTOMER", "PROVIDER", "ADMIN", "SUPPORT", "FINANCE"]);
  });

  it.each(["S", "S1", "HOME_CARE", "A".repeat(24), "X_9"])(
    "accepts the service code %s",
    (code) => {
      expect(SERVICE_CODE_PATTERN.test(code)).toBe(true);
    },
  );

  // The limit is 24 characters, starting with a capital. "Ş" and the Arabic digit in "S١" show
  // that letters and digits outside ASCII are refused.
  it.each(["", "1S", "_S", "s1", "Sa", "A".repeat(25), "S-1", "S 1", "Ş", "S١"])(
    "refuses the service code %j",
    (code) => {
      expect(SERVICE_CODE_PATTERN.test(code)).toBe(false);
    },
  );
});
