/** The wrong tries of one account or client, and when the last one came. */
export interface Failures {
  count: number;
  lastAt: number;
}

export type FailureBook = Map<string, Failures>;

export interface BackoffRule {
  /** Wrong tries allowed before any wait. */
  free: number;
  /** The wait after the last free wrong try; each further one doubles it, up to `maxSeconds`. */
  firstSeconds: number;
  maxSeconds: number;
  /** Failures are forgotten after this long without a new one. */
  forgetSeconds: number;
}

function current(book: FailureBook, key: string, rule: BackoffRule, now: number) {
  const failures = book.get(key);
  if (failures && now - failures.lastAt >= rule.forgetSeconds * 1000) {
    book.delete(key);
    return undefined;
  }
  return failures;
}

/** Whole seconds to wait before `key` may try again; 0 when it may try now. */
export function waitLeft(book: FailureBook, key: string, rule: BackoffRule, now: number): number {
  const failures = current(book, key, rule, now);
  if (!failures || failures.count < rule.free) return 0;
  const steps = Math.min(failures.count - rule.free, 30);
  const waitMs = Math.min(rule.firstSeconds * 2 ** steps, rule.maxSeconds) * 1000;
  return Math.max(0, Math.ceil((failures.lastAt + waitMs - now) / 1000));
}

export function noteFailure(book: FailureBook, key: string, rule: BackoffRule, now: number): void {
  const failures = current(book, key, rule, now);
  book.set(key, { count: (failures?.count ?? 0) + 1, lastAt: now });
}

/** Forgets the keys whose failures are old, so that the book holds only recent ones. */
export function forgetOldFailures(book: FailureBook, rule: BackoffRule, now: number): void {
  for (const key of book.keys()) current(book, key, rule, now);
}
