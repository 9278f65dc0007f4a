/*
 * These tests fix what the account schemas accept, clean and refuse: phone numbers, one-time
 * codes, tokens, the public user and profile changes. Phone numbers get both tables of examples
 * and generated cases, since many written forms must end in one canonical form. The schema tests
 * then check that the bodies deliver that form, and how each body treats members it doesn't know.
 * No state is shared but constant sample objects, which the cases copy before changing.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  deleteAccountSchema,
  normalizeJordanPhone,
  otpRequestSchema,
  otpVerifySchema,
  phoneSchema,
  publicUserSchema,
  refreshSchema,
  tokenPairSchema,
  updateProfileSchema,
} from "../src/users";

/**
 * Gives an empty list for a successful parse, so comparing it with the expected messages also
 * fails when a bad value is accepted.
 */
const messages = (result: { success: boolean; error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((issue) => issue.message) ?? [];

describe("normalizeJordanPhone", () => {
  it.each([
    ["0791234567", "+962791234567"],
    ["791234567", "+962791234567"],
    ["+962791234567", "+962791234567"],
    ["00962791234567", "+962791234567"],
    ["  079 123 4567  ", "+962791234567"],
    ["(079) 123-4567", "+962791234567"],
    ["+962-79-123-4567", "+962791234567"],
    ["079\u00a0123\u2009456\t7\n", "+962791234567"],
    ["\u3000079\u202f1234567\u0085", "+962791234567"],
    ["0781234567", "+962781234567"],
    ["0771234567", "+962771234567"],
  ])("normalises %j to %s", (text, phone) => {
    expect(normalizeJordanPhone(text)).toBe(phone);
  });

  // Near misses: a wrong operator digit, a wrong length, a trunk 0 kept after the country code,
  // 962 without + or 00, digits that aren't ASCII, and separators other than spaces, hyphens and
  // brackets.
  it.each([
    "0761234567",
    "0791234",
    "07912345678",
    "+9620791234567",
    "962791234567",
    "+962 0791234567",
    "00791234567",
    "٠٧٩١٢٣٤٥٦٧",
    "07٩1234567",
    "079.123.4567",
    "079_1234567",
    "+0791234567",
    "",
    "   ",
  ])("refuses %j", (text) => {
    expect(normalizeJordanPhone(text)).toBeNull();
  });

  // Random text is rarely a phone number, so this mainly guards against accepting junk; the next
  // property builds valid numbers on purpose.
  it("is idempotent and yields only the canonical form, for any text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => {
        const phone = normalizeJordanPhone(text);
        if (phone === null) return;
        expect(phone).toMatch(/^\+9627[789][0-9]{7}$/);
        expect(normalizeJordanPhone(phone)).toBe(phone);
      }),
    );
  });

  it("accepts every valid number in every written form", () => {
    const noise = fc.constantFrom("", " ", "-", "(", ")", "\u00a0", "\t");
    fc.assert(
      fc.property(
        fc.constantFrom("7", "8", "9"),
        fc.stringMatching(/^[0-9]{7}$/),
        fc.constantFrom("+962", "00962", "0", ""),
        fc.array(noise, { minLength: 12, maxLength: 12 }),
        (second, rest, prefix, gaps) => {
          // Nine digits: the leading 7, the operator digit and seven more.
          const digits = `7${second}${rest}`;
          // Puts one piece of noise before each character. The longest form, 00962 and nine
          // digits, has 14 characters, so the index wraps and the last two reuse the first two of
          // the 12 gaps.
          const written = [...`${prefix}${digits}`].map((c, i) => `${gaps[i % 12]}${c}`).join("");
          expect(normalizeJordanPhone(written)).toBe(`+962${digits}`);
        },
      ),
    );
  });
});

describe("phoneSchema", () => {
  it("delivers the canonical form", () => {
    expect(phoneSchema.parse(" (079) 123-4567 ")).toBe("+962791234567");
  });

  it.each(["0761234567", "٠٧٩١٢٣٤٥٦٧", ""])("reports %j as invalid", (text) => {
    const result = phoneSchema.safeParse(text);
    // Comparing the whole list also shows that a bad number is reported once, even when it is
    // empty.
    expect(messages(result)).toEqual(["Invalid Jordanian mobile number"]);
  });

  it("reports, never throws, for any input", () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(() => phoneSchema.safeParse(value)).not.toThrow();
      }),
    );
  });
});

describe("one-time-code bodies", () => {
  it("cleans a request body and drops extra members", () => {
    const result = otpRequestSchema.parse({ phone: "0791234567", deviceId: "d1", extra: 1 });
    expect(result).toEqual({ phone: "+962791234567", deviceId: "d1" });
  });

  // The device id may be left out, as the cleaned verification body below shows for its own
  // schema, but an empty one is refused.
  it.each([
    ["an empty device id", { phone: "0791234567", deviceId: "" }],
    ["a device id of 129 characters", { phone: "0791234567", deviceId: "x".repeat(129) }],
    ["a bad phone", { phone: "12345" }],
    ["no phone", {}],
  ])("refuses a request with %s", (_, body) => {
    expect(otpRequestSchema.safeParse(body).success).toBe(false);
  });

  it("cleans a verification body, trimming the full name", () => {
    const result = otpVerifySchema.parse({
      phone: "+962 79 123 4567",
      code: "012345",
      fullName: "  Lina Haddad  ",
    });
    expect(result).toEqual({ phone: "+962791234567", code: "012345", fullName: "Lina Haddad" });
  });

  // Unlike the phone and the name, the code isn't trimmed: a leading space or a final line break
  // is refused. Six Arabic-Indic digits are refused too, since only ASCII digits count.
  it.each(["12345", "1234567", "١٢٣٤٥٦", "12345a", " 123456", "123456\n", ""])(
    "refuses the code %j with its message",
    (code) => {
      const result = otpVerifySchema.safeParse({ phone: "0791234567", code });
      expect(messages(result)).toEqual(["Code must be 6 digits"]);
    },
  );

  // " L " is one unit after trimming, below the minimum of two; the other name is one over the
  // limit of 100.
  it.each([" L ", "x".repeat(101)])("refuses the full name %j", (fullName) => {
    const result = otpVerifySchema.safeParse({ phone: "0791234567", code: "123456", fullName });
    expect(result.success).toBe(false);
  });

  // A count of symbols would give 1 here and refuse the name, as it does " L " above.
  it("measures names in UTF-16 code units", () => {
    const twoUnits = "😀"; // one symbol, two code units
    const result = otpVerifySchema.safeParse({
      phone: "0791234567",
      code: "123456",
      fullName: twoUnits,
    });
    expect(result.success).toBe(true);
  });
});

// The refresh token's bounds are inclusive, so 20 and 512 characters pass while 19 and 513 don't.
describe("token bodies", () => {
  it.each([
    ["x".repeat(20), true],
    ["x".repeat(512), true],
    ["x".repeat(19), false],
    ["x".repeat(513), false],
  ])("refresh token of length %#", (refreshToken, ok) => {
    expect(refreshSchema.safeParse({ refreshToken }).success).toBe(ok);
  });

  it("accepts a token pair with a whole expiry and drops extra members", () => {
    const pair = { accessToken: "a", refreshToken: "r", expiresIn: 900 };
    expect(tokenPairSchema.parse({ ...pair, tokenType: "Bearer" })).toEqual(pair);
    expect(tokenPairSchema.safeParse({ ...pair, expiresIn: 1.5 }).success).toBe(false);
  });
});

describe("publicUserSchema", () => {
  // A valid user; each refusal below changes one member of a copy, so that member alone explains
  // the failure.
  const user = {
    id: "u1",
    phone: "+962791234567",
    email: null,
    fullName: "Lina",
    roles: ["CUSTOMER", "PROVIDER"],
    locale: "ar",
    status: "ACTIVE",
    createdAt: "2025-01-01T10:00:00+03:00",
  };

  it("accepts a user and drops extra members", () => {
    // A stored user's password hash doesn't get through the schema into the public form.
    expect(publicUserSchema.parse({ ...user, passwordHash: "x" })).toEqual(user);
  });

  // The e-mail may be null, as in the sample, but may not be missing. A creation time needs a time
  // of day, not just a date.
  it.each([
    ["an unknown role", { roles: ["ROOT"] }],
    ["an unknown language", { locale: "fr" }],
    ["a missing e-mail", { email: undefined }],
    ["a creation time that is no instant", { createdAt: "2025-01-01" }],
  ])("refuses %s", (_, change) => {
    expect(publicUserSchema.safeParse({ ...user, ...change }).success).toBe(false);
  });
});

describe("updateProfileSchema", () => {
  it("trims and keeps the members given", () => {
    expect(updateProfileSchema.parse({ fullName: " Omar ", email: " o@example.jo " })).toEqual({
      fullName: "Omar",
      email: "o@example.jo",
    });
    expect(updateProfileSchema.parse({ locale: "en" })).toEqual({ locale: "en" });
  });

  // At least one known member must have a value: unknown members don't count, and one set to
  // undefined counts as absent.
  it.each([
    ["an empty body", {}],
    ["only extra members", { nickname: "x", avatar: 1 }],
    ["only undefined members", { fullName: undefined }],
  ])("refuses %s with Nothing to update", (_, body) => {
    expect(messages(updateProfileSchema.safeParse(body))).toEqual(["Nothing to update"]);
  });

  // The long e-mail has 190 + 12 = 202 characters. The spaced name is measured after trimming, so
  // it is one letter long.
  it.each([
    ["a one-letter name inside spaces", { fullName: "  a  " }],
    ["a name of 101 characters", { fullName: "n".repeat(101) }],
    ["an invalid e-mail", { email: "not-an-email" }],
    ["an e-mail over 200 characters", { email: `${"a".repeat(190)}@example.com` }],
    ["an unknown language", { locale: "fr" }],
  ])("refuses %s", (_, body) => {
    expect(updateProfileSchema.safeParse(body).success).toBe(false);
  });
});

// The confirmation must match exactly, with no trimming or change of case. An extra member makes
// this body fail, where the other bodies here just drop it.
describe("deleteAccountSchema", () => {
  it.each([
    [{ confirm: "DELETE" }, true],
    [{ confirm: "delete" }, false],
    [{ confirm: " DELETE" }, false],
    [{}, false],
    [{ confirm: "DELETE", reason: "bye" }, false],
  ])("%j passes: %s", (body, ok) => {
    expect(deleteAccountSchema.safeParse(body).success).toBe(ok);
  });
});
