/** When something was recently done, by whom (a client, an account); each list oldest first. */
export type UseLog = Map<string, number[]>;

/** The uses of `key` within the window that ends at `now`; older ones are forgotten. */
export function usesWithin(log: UseLog, key: string, windowMs: number, now: number): number {
  const times = log.get(key);
  if (!times) return 0;
  while (times.length > 0 && (times[0] ?? 0) <= now - windowMs) times.shift();
  if (times.length === 0) log.delete(key);
  return times.length;
}

export function noteUse(log: UseLog, key: string, now: number): void {
  const times = log.get(key);
  if (times) times.push(now);
  else log.set(key, [now]);
}

/** Forgets whoever did nothing within the window, so that the log holds only the recent ones. */
export function forgetQuiet(log: UseLog, windowMs: number, now: number): void {
  for (const [key, times] of log) {
    if ((times[times.length - 1] ?? 0) <= now - windowMs) log.delete(key);
  }
}

/** Seconds until the oldest use of the window leaves it: when one more is allowed again. */
export function secondsUntilFree(log: UseLog, key: string, windowMs: number, now: number): number {
  const oldest = log.get(key)?.[0] ?? now;
  return Math.max(1, Math.ceil((oldest + windowMs - now) / 1000));
}
