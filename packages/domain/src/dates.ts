import { z } from "zod";
import { TIME_ZONE } from "./constants";

/** A point in time: a time value, a Date or an ISO 8601 date-time text. */
export type Instant = number | Date | string;

/** The parts of a calendar date that `formatDay` shows. */
export type DayParts = {
  weekday?: "short" | "long";
  day?: "numeric";
  month?: "short" | "long";
  year?: "numeric";
};

const DAY_MS = 86_400_000;
const NOON_HOUR = 12;
const MID_MONTH_DAY = 15;
const CALENDAR_DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;
const DEFAULT_DAY_PARTS: DayParts = { weekday: "short", day: "numeric", month: "short" };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale} ${JSON.stringify(options)}`;
  let cached = formatters.get(key);
  if (cached === undefined) {
    cached = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, cached);
  }
  return cached;
}

// Built on first use, then kept: the pickers call ammanDate on every drawing, and building a
// time-zone formatter is costly enough to keep out of the app's start.
let ammanDayFormat: Intl.DateTimeFormat | undefined;
let ammanTimeFormat: Intl.DateTimeFormat | undefined;

function ammanDay(): Intl.DateTimeFormat {
  ammanDayFormat ??= new Intl.DateTimeFormat("en-US-u-nu-latn", {
    timeZone: TIME_ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  });
  return ammanDayFormat;
}

function ammanTime(): Intl.DateTimeFormat {
  ammanTimeFormat ??= new Intl.DateTimeFormat("en-GB", {
    timeZone: TIME_ZONE,
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  return ammanTimeFormat;
}

function localeOf(language: string): string {
  return language === "ar" ? "ar-JO-u-nu-latn" : "en-JO";
}

function timeValue(instant: Instant): number {
  if (typeof instant === "number") return instant;
  return typeof instant === "string" ? Date.parse(instant) : instant.getTime();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** 12:00 UTC of a day; `Date.UTC` alone would read the years 0 to 99 as 1900 to 1999. */
function noonUtc(year: number, month: number, day: number): number {
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(NOON_HOUR, 0, 0, 0);
  return at.getTime();
}

/** 12:00 UTC of a calendar date: no zone or daylight-saving shift can move it to another day. */
function noonOf(date: string): number {
  const [year = NaN, month = NaN, day = NaN] = date.split("-").map(Number);
  return noonUtc(year, month, day);
}

/** The "YYYY-MM-DD" date of an instant on the UTC calendar. */
function utcDateText(time: number): string {
  const at = new Date(time);
  return `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1, 2)}-${pad(at.getUTCDate(), 2)}`;
}

function yearMonth(text: string): [number, number] {
  const [year = NaN, month = NaN] = text.split("-").map(Number);
  return [year, month];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1 to 12) in a year of the Gregorian calendar, leap years included. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** "YYYY-MM-DD" naming a day that exists: 2024-02-29 does, 2025-02-29 and 2025-02-30 do not. */
export function isCalendarDate(text: string): boolean {
  const match = CALENDAR_DATE_FORM.exec(text);
  if (!match) return false;
  const month = Number(match[2]);
  const day = Number(match[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(Number(match[1]), month);
}

/** "HH:mm" on the 24-hour clock, "00:00" to "23:59"; such texts sort in time order. */
export const TIME_OF_DAY_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A time of day "HH:mm", "00:00" to "23:59". */
export const timeOfDaySchema = z.string().regex(TIME_OF_DAY_PATTERN, "Use the form HH:mm");

/** A calendar date "YYYY-MM-DD" of a day that exists. */
export const calendarDateSchema = z
  .string()
  .refine(isCalendarDate, "Must be a real date (YYYY-MM-DD)");

/** The UTC calendar date of an instant: the provider-side "today". */
export function utcDateOf(instant: Instant): string {
  return utcDateText(timeValue(instant));
}

export function ammanDate(instant: Instant): string {
  const parts = ammanDay().formatToParts(timeValue(instant));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}

export function addDays(date: string, n: number): string {
  return utcDateText(noonOf(date) + n * DAY_MS);
}

/** `count` consecutive dates from the Amman date of `from` (now when omitted). */
export function nextDays(count: number, from: Instant = Date.now()): string[] {
  const first = ammanDate(from);
  return Array.from({ length: Math.max(0, count) }, (_, i) => addDays(first, i));
}

/** 0 (Sunday) to 6 (Saturday). */
export function weekdayOf(date: string): number {
  return new Date(noonOf(date)).getUTCDay();
}

export function monthOf(date: string): string {
  return date.slice(0, 7);
}

export function addMonths(month: string, n: number): string {
  const [year, monthNumber] = yearMonth(month);
  const index = year * 12 + monthNumber - 1 + n;
  return `${pad(Math.floor(index / 12), 4)}-${pad((((index % 12) + 12) % 12) + 1, 2)}`;
}

/** Weeks of seven cells, Sunday first; null before the 1st and after the last day. */
export function monthGrid(month: string): (string | null)[][] {
  const [year, monthNumber] = yearMonth(month);
  const prefix = `${pad(year, 4)}-${pad(monthNumber, 2)}`;
  const cells: (string | null)[] = Array.from<null>({ length: weekdayOf(`${prefix}-01`) }).fill(
    null,
  );
  for (let day = 1; day <= daysInMonth(year, monthNumber); day += 1) {
    cells.push(`${prefix}-${pad(day, 2)}`);
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

export function formatDay(
  date: string,
  language: string,
  parts: DayParts = DEFAULT_DAY_PARTS,
): string {
  // Only the date fields are taken; the zone is always UTC for the noon instant.
  const { weekday, day, month, year } = parts;
  const options: Intl.DateTimeFormatOptions = { timeZone: "UTC" };
  if (weekday !== undefined) options.weekday = weekday;
  if (day !== undefined) options.day = day;
  if (month !== undefined) options.month = month;
  if (year !== undefined) options.year = year;
  return formatter(localeOf(language), options).format(noonOf(date));
}

export function formatMonth(month: string, language: string): string {
  const [year, monthNumber] = yearMonth(month);
  const options: Intl.DateTimeFormatOptions = { timeZone: "UTC", month: "long", year: "numeric" };
  return formatter(localeOf(language), options).format(noonUtc(year, monthNumber, MID_MONTH_DAY));
}

export function formatTime(instant: Instant): string {
  return ammanTime().format(timeValue(instant));
}

export function formatDateTime(instant: Instant, language: string): string {
  const options: Intl.DateTimeFormatOptions = {
    timeZone: TIME_ZONE,
    weekday: "short",
    day: "numeric",
    month: "short",
  };
  const time = timeValue(instant);
  return `${formatter(localeOf(language), options).format(time)}, ${formatTime(time)}`;
}
