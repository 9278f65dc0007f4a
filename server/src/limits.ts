/**
 * What the server takes and keeps, in one place: sizes of what it reads, counts of what one
 * person may keep open, and rates of what costs a text message.
 */

// ---- requests ----

/** Large enough for a Base64 receipt or document of 5 MiB inside a JSON body. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/**
 * The deepest nesting of objects and lists a body may have. The deepest bodies the domain rules
 * take have five levels (a booking, its items, an item, its repetition or answers, a list of
 * weekdays or picks); the rest is headroom.
 */
export const MAX_JSON_DEPTH = 8;

// ---- connections ----

/**
 * A request's headers must arrive within 10 s and the whole request within 30 s (the app gives
 * up on a request after 15 s), so that half-sent requests are not held open.
 */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;
/** Connections open at once, live sockets included; a further one is closed at once. */
export const MAX_OPEN_CONNECTIONS = 1000;

// ---- records one person keeps ----

/** Bookings made but not sent yet. */
export const MAX_OPEN_DRAFTS = 20;
/** Quote requests that are waiting for a price or for the customer's answer. */
export const MAX_OPEN_QUOTE_REQUESTS = 10;
export const MAX_SAVED_PLACES = 20;
export const MAX_BENEFICIARIES = 10;
/** Priced quotes remembered server-wide, oldest forgotten first. */
export const MAX_REMEMBERED_QUOTES = 1000;

// ---- one-time codes ----

export const OTP_TTL_SECONDS = 300;
/** Per phone: the wait between two codes, the codes of a window and the wrong tries of a code. */
export const OTP_RESEND_SECONDS = 30;
export const OTP_MAX_SENDS_PER_WINDOW = 5;
export const OTP_WINDOW_SECONDS = 3600;
export const OTP_MAX_ATTEMPTS = 5;
/**
 * Per client (its address), so that one sender cannot spend the server-wide ceiling: codes asked
 * for, and wrong codes sent, in 10 minutes.
 */
export const OTP_CLIENT_WINDOW_SECONDS = 600;
export const OTP_CLIENT_REQUESTS_PER_WINDOW = 10;
export const OTP_CLIENT_WRONG_CHECKS_PER_WINDOW = 20;
/**
 * Server-wide, a ceiling far above what many real clients send together: codes asked for and
 * wrong codes sent in a minute. A right code for a number nobody has tried wrong is never held
 * back by it.
 */
export const OTP_TOTAL_WINDOW_SECONDS = 60;
export const OTP_TOTAL_REQUESTS_PER_WINDOW = 600;
export const OTP_TOTAL_WRONG_CHECKS_PER_WINDOW = 1200;

// ---- sessions ----

/** How long an answered renewal may be asked for again, while its new pair is unused. */
export const REFRESH_GRACE_SECONDS = 30;

// ---- live channel ----

/** A subscription is a few dozen bytes; nothing a client sends needs more. */
export const MAX_LIVE_FRAME_BYTES = 4096;
/** Open sockets per user; a further one closes the oldest. */
export const MAX_LIVE_SOCKETS_PER_USER = 5;
/** Messages a socket may send that are not understood before it is closed. */
export const MAX_LIVE_BAD_MESSAGES = 5;

// ---- staff sign-in ----

/** How long the second step may follow the first. */
export const STAFF_CHALLENGE_TTL_SECONDS = 300;
/** Wrong codes one challenge takes before it is spent. */
export const STAFF_MAX_WRONG_CODES = 5;
/** Codes of the neighbouring 30 s steps are accepted too, for a phone clock a little off. */
export const STAFF_CODE_WINDOW_STEPS = 1;
/**
 * Wrong passwords, per account and per client: five without a wait, then a wait of 2 s that
 * doubles with each further one up to 15 minutes; forgotten after an hour without one.
 */
export const STAFF_PASSWORD_BACKOFF = {
  free: 5,
  firstSeconds: 2,
  maxSeconds: 900,
  forgetSeconds: 3600,
} as const;
/** Wrong authenticator codes per account, across its challenges, with the same growing wait. */
export const STAFF_CODE_BACKOFF = {
  free: 10,
  firstSeconds: 2,
  maxSeconds: 900,
  forgetSeconds: 3600,
} as const;

// ---- password hashing ----

/**
 * Hashes that run at once; more are refused at once ("SERVER_BUSY"). Node's worker pool has
 * four threads, and file reads need the rest.
 */
export const MAX_CONCURRENT_PASSWORD_HASHES = 2;

// ---- medicine reminders ----

/** How far one "remind me later" moves a dose, and how often a dose may be moved. */
export const SNOOZE_MINUTES = 10;
export const MAX_SNOOZES = 3;
/** A dose not answered this long after it was due counts as missed and the family is alerted. */
export const MISSED_AFTER_MINUTES = 60;

// ---- stage codes ----

/** Wrong six-digit codes a visit's provider may type before only the QR is taken. */
export const STAGE_CODE_MAX_WRONG = 5;
/** The wait after a wrong typed code before the next is read. */
export const STAGE_CODE_RETRY_SECONDS = 2;

// ---- visit photos ----

/** Photos one visit keeps; each is up to 3 MiB and held in memory. */
export const MAX_MOMENTS_PER_VISIT = 20;

// ---- SOS alerts ----

/**
 * One open alert per person and booking; a raise this soon after the last one opens that one
 * again (if staff closed it) instead of adding another.
 */
export const SOS_RAISE_WAIT_SECONDS = 60;

// ---- payments ----

/** Declined card or wallet tries one booking takes in a window before it must wait. */
export const MAX_DECLINED_PAYMENTS = 5;
export const PAYMENT_DECLINE_WINDOW_MINUTES = 60;

// ---- ratings ----

/** Days after a visit ended in which it may still be rated. */
export const RATING_WINDOW_DAYS = 14;
