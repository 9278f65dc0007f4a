import { TIME_OF_DAY_PATTERN } from "@quvo/domain";

export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) =>
  String(h).padStart(2, "0"),
);
export const MINUTES: readonly string[] = Array.from({ length: 12 }, (_, i) =>
  String(i * 5).padStart(2, "0"),
);

/** The hour the minute chips pair with while no time is chosen yet. */
const DEFAULT_HOUR = "08";
const DEFAULT_MINUTE = "00";

export function isTimeText(value: string | undefined | null): value is string {
  return typeof value === "string" && TIME_OF_DAY_PATTERN.test(value);
}

export function hourOf(value: string): string | undefined {
  return isTimeText(value) ? value.slice(0, 2) : undefined;
}

/** The value's own minute, which need not be one of the five-minute chips. */
export function minuteOf(value: string): string | undefined {
  return isTimeText(value) ? value.slice(3, 5) : undefined;
}

export function withHour(value: string, hour: string): string {
  return `${hour}:${minuteOf(value) ?? DEFAULT_MINUTE}`;
}

export function withMinute(value: string, minute: string): string {
  return `${hourOf(value) ?? DEFAULT_HOUR}:${minute}`;
}
