/** How long answers stay fresh, how often screens poll and how long unused answers stay kept. */
export const FRESH_60S = 60_000;
export const FRESH_30S = 30_000;
export const FRESH_5MIN = 300_000;
export const FRESH_10MIN = 600_000;
/** Stale at once: every new display asks the server again. */
export const NEVER_FRESH = 0;

export const POLL_8S = 8_000;
export const POLL_10S = 10_000;
export const POLL_15S = 15_000;
export const POLL_30S = 30_000;
export const POLL_40S = 40_000;
export const POLL_60S = 60_000;
/** The practice code is valid for five minutes; it is renewed a minute before. */
export const POLL_240S = 240_000;

export const KEEP_10MIN = 600_000;
/** Removed from the cache as soon as no view uses it. */
export const KEEP_NONE = 0;

/** A failed read is tried at most this many times more. */
export const MAX_RETRIES = 2;
