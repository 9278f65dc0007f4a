/** The two languages of the app; Arabic is the default and the fallback. */
export const LOCALES = ["ar", "en"] as const;
export type Locale = (typeof LOCALES)[number];

export const DEFAULT_LOCALE: Locale = "ar";

/** Every calendar date of the system is a date of this zone. */
export const TIME_ZONE = "Asia/Amman";

/** One upper-case Latin letter, then up to 23 upper-case letters, digits or underscores. */
export const SERVICE_CODE_PATTERN = /^[A-Z][A-Z0-9_]{0,23}$/;

export const ROLES = ["CUSTOMER", "PROVIDER", "ADMIN", "SUPPORT", "FINANCE"] as const;
export type Role = (typeof ROLES)[number];
