/*
 * Defines the schemas for one-time-code sign-in, token refresh, user profiles and account
 * deletion, with each request or response type inferred from its schema. Both sign-in bodies share
 * `phoneSchema`, so their parsed phone is already in the "+962" form whichever way it was typed.
 */
import { z } from "zod";
import { LOCALES, ROLES } from "./constants";
import { boundedText, nameText, trimmedText } from "./text";

// `\s` is what String#trim removes; U+0085 is the one Unicode space it misses.
const PHONE_NOISE = /[\s\u0085()-]/g;
/**
 * The prefix is optional and stays outside the captured group: "+962791234567", "00962791234567",
 * "0791234567" and "791234567" all capture "791234567".
 */
const JORDAN_MOBILE = /^(?:\+962|00962|0)?(7[789][0-9]{7})$/;

const INVALID_PHONE_MESSAGE = "Invalid Jordanian mobile number";

/** The "+962…" form of a Jordanian mobile number written in any accepted way, or null. */
export function normalizeJordanPhone(text: string): string | null {
  const match = JORDAN_MOBILE.exec(text.replace(PHONE_NOISE, ""));
  return match ? `+962${match[1]}` : null;
}

export const phoneSchema = z
  .string()
  .trim()
  .transform((value, ctx) => {
    const phone = normalizeJordanPhone(value);
    if (phone === null) {
      ctx.addIssue({ code: "custom", message: INVALID_PHONE_MESSAGE });
      // The issue just added makes the parse fail; `z.NEVER` only keeps null out of the output
      // type.
      return z.NEVER;
    }
    return phone;
  });

const deviceIdSchema = boundedText(1, 128);
const fullNameSchema = nameText(2, 100);
const localeSchema = z.enum(LOCALES);

export const otpRequestSchema = z.object({
  phone: phoneSchema,
  deviceId: deviceIdSchema.optional(),
});
export type OtpRequest = z.infer<typeof otpRequestSchema>;

export const otpVerifySchema = z.object({
  phone: phoneSchema,
  code: z.string().regex(/^[0-9]{6}$/, "Code must be 6 digits"),
  deviceId: deviceIdSchema.optional(),
  fullName: fullNameSchema.optional(),
});
export type OtpVerify = z.infer<typeof otpVerifySchema>;

export const refreshSchema = z.object({
  refreshToken: boundedText(20, 512),
});
export type Refresh = z.infer<typeof refreshSchema>;

export const tokenPairSchema = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  expiresIn: z.number().int(),
});
export type TokenPair = z.infer<typeof tokenPairSchema>;

export const publicUserSchema = z.object({
  id: z.string(),
  phone: z.string(),
  email: z.string().nullable(),
  fullName: z.string().nullable(),
  roles: z.array(z.enum(ROLES)),
  locale: localeSchema,
  status: z.string(),
  createdAt: z.iso.datetime({ offset: true }),
});
export type PublicUser = z.infer<typeof publicUserSchema>;

/**
 * The email is trimmed before its format is checked, so a padded address passes, while an empty
 * one meets the length limit of 0 and then fails as an email.
 */
export const updateProfileSchema = z
  .object({
    fullName: fullNameSchema.optional(),
    email: trimmedText(0, 200).pipe(z.email()).optional(),
    locale: localeSchema.optional(),
  })
  .superRefine((body, ctx) => {
    // `z.object` drops unknown keys first, so a body holding nothing but those is refused just
    // like an empty one.
    if (Object.values(body).every((value) => value === undefined)) {
      ctx.addIssue({ code: "custom", message: "Nothing to update" });
    }
  });
export type UpdateProfile = z.infer<typeof updateProfileSchema>;

/**
 * Unlike the other bodies, this one refuses extra keys instead of dropping them.
 */
export const deleteAccountSchema = z.strictObject({
  confirm: z.literal("DELETE"),
});
export type DeleteAccountRequest = z.infer<typeof deleteAccountSchema>;
