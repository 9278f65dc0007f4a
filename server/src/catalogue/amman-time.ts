/*
 * Converts between instants in milliseconds and wall-clock readings in TIME_ZONE. Offsets are
 * asked of Intl for the instant in question, so a change of offset over the years needs no code
 * here. Minutes since midnight are the common form for arithmetic on times of day.
 */
import { TIME_ZONE } from "@quvo/domain";

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/**
 * The h23 cycle makes midnight read "00", which keeps `minutes` between 0 and 1439.
 */
const partsFormat = new Intl.DateTimeFormat("en-GB", {
  timeZone: TIME_ZONE,
  hourCycle: "h23",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  weekday: "short",
});

const offsetFormat = new Intl.DateTimeFormat("en-US", {
  timeZone: TIME_ZONE,
  timeZoneName: "longOffset",
});

/**
 * The position is the weekday number, and the names must match the short English ones that
 * `partsFormat` gives.
 */
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

export interface AmmanParts {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm" */
  time: string;
  /** Minutes since local midnight. */
  minutes: number;
  seconds: number;
  /** 0 (Sunday) to 6. */
  weekday: number;
}

/** The wall-clock reading in Amman of an instant. */
export function ammanParts(ms: number): AmmanParts {
  const parts: Record<string, string> = {};
  for (const part of partsFormat.formatToParts(new Date(ms))) parts[part.type] = part.value;
  const hour = Number(parts.hour);
  const minute = Number(parts.minute);
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}`,
    minutes: hour * 60 + minute,
    seconds: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ""),
  };
}

/** Amman's offset from UTC at an instant, in minutes. */
export function ammanOffsetMinutes(ms: number): number {
  const name = offsetFormat.formatToParts(new Date(ms)).find((p) => p.type === "timeZoneName");
  // The long form reads like "GMT+03:00", giving 180. A zero offset is written as plain "GMT",
  // which does not match and so gives 0.
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name?.value ?? "");
  if (!match) return 0;
  const sign = match[1] === "-" ? -1 : 1;
  return sign * (Number(match[2]) * 60 + Number(match[3]));
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? "-" : "+";
  // The sign is taken off before dividing, since flooring a negative number would round the hour
  // the wrong way: -210 becomes "-03:30".
  const abs = Math.abs(minutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, "0");
  const mm = String(abs % 60).padStart(2, "0");
  return `${sign}${hh}:${mm}`;
}

/**
 * Does not wrap at midnight: 1440 gives "24:00".
 */
export function minutesToTime(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
}

export function timeToMinutes(time: string): number {
  const [hh, mm] = time.split(":");
  return Number(hh) * 60 + Number(mm);
}

/** The instant of a wall-clock time on an Amman date, as a time value and as text with its offset. */
export function ammanInstant(date: string, time: string): { ms: number; iso: string } {
  const [y, m, d] = date.split("-").map(Number);
  // The wall time is first read as if it were UTC, then the offset is taken away: 08:00 at +03:00
  // becomes 05:00 UTC.
  const wall = Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1) + timeToMinutes(time) * MINUTE_MS;
  let offset = ammanOffsetMinutes(wall);
  let ms = wall - offset * MINUTE_MS;
  // The first offset was looked up at an instant that is itself off by the offset, so close to a
  // clock change it may be the wrong one. It is looked up again at the result and applied if it
  // differs.
  const corrected = ammanOffsetMinutes(ms);
  if (corrected !== offset) {
    offset = corrected;
    ms = wall - offset * MINUTE_MS;
  }
  return { ms, iso: `${date}T${time}:00${offsetText(offset)}` };
}
