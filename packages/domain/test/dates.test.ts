/*
 * Checks date arithmetic, validation, month grids and formatting, where a day is a plain
 * YYYY-MM-DD text and an instant is a string, a time value or a Date. An instant becomes a day
 * through ammanDate, or through utcDateOf for the UTC calendar; from there the functions work on
 * the text alone. Fixed rows sit on the edges: midnight in Amman, leap days, years below 100 and
 * old clock changes. Generated days then check that the functions agree with one another.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  addDays,
  addMonths,
  ammanDate,
  calendarDateSchema,
  daysInMonth,
  formatDateTime,
  formatDay,
  formatMonth,
  formatTime,
  isCalendarDate,
  monthGrid,
  monthOf,
  nextDays,
  utcDateOf,
  weekdayOf,
} from "../src/dates";

/**
 * Invalid dates must be left out because toISOString throws on them. The years 1971 to 2099 also
 * keep the first ten characters in the plain YYYY-MM-DD shape.
 */
const dayArb = fc
  .date({
    min: new Date("1971-01-01T00:00:00Z"),
    max: new Date("2099-12-31T00:00:00Z"),
    noInvalidDate: true,
  })
  .map((d) => d.toISOString().slice(0, 10));

describe("ammanDate", () => {
  // At three hours ahead, Amman's midnight falls at 21:00 UTC, so the first two rows are a minute
  // apart but on different days. In the fourth row, 23:30 at -05:00 is 04:30 UTC, or 07:30 in
  // Amman on 1 January.
  it.each([
    ["2024-12-31T20:59:00Z", "2024-12-31"],
    ["2024-12-31T21:00:00Z", "2025-01-01"],
    ["2025-01-01T01:30:00+03:00", "2025-01-01"],
    ["2024-12-31T23:30:00-05:00", "2025-01-01"],
    // Winter 2021: Amman was then two hours ahead, which only the zone database knows.
    ["2021-01-01T21:30:00Z", "2021-01-01"],
    ["2021-01-01T22:00:00Z", "2021-01-02"],
    // Summer 2021: three hours ahead.
    ["2021-07-01T20:59:00Z", "2021-07-01"],
    ["2021-07-01T21:00:00Z", "2021-07-02"],
  ])("gives the Amman day of %s: %s", (instant, date) => {
    expect(ammanDate(instant)).toBe(date);
  });

  it("takes time values and Date objects alike", () => {
    const time = Date.parse("2024-12-31T21:00:00Z");
    expect(ammanDate(time)).toBe("2025-01-01");
    expect(ammanDate(new Date(time))).toBe("2025-01-01");
  });
});

describe("addDays", () => {
  // Going back 31 days from 31 March 2024 passes the whole of March and lands on 29 February. From
  // 1 January 2025, 365 days reach the next 1 January, so 366 give 2 January 2026.
  it.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2025-02-28", 1, "2025-03-01"],
    ["2025-01-01", -1, "2024-12-31"],
    ["2025-03-17", 0, "2025-03-17"],
    ["2024-03-31", -31, "2024-02-29"],
    ["2025-01-01", 366, "2026-01-02"],
    // Days around the former daylight-saving changes of Amman stay whole.
    ["2021-03-25", 1, "2021-03-26"],
    ["2021-10-28", 2, "2021-10-30"],
  ])("%s plus %i days is %s", (date, n, expected) => {
    expect(addDays(date, n)).toBe(expected);
  });

  it("undoes itself and agrees with the weekday", () => {
    fc.assert(
      fc.property(dayArb, fc.integer({ min: -800, max: 800 }), (date, n) => {
        const later = addDays(date, n);
        expect(later).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect(addDays(later, -n)).toBe(date);
        // JavaScript's % keeps the sign of its left side, so 7 is added before the second
        // remainder. From Sunday (0) back one day: -1 % 7 is -1, plus 7 is 6, which is Saturday.
        expect(weekdayOf(later)).toBe((((weekdayOf(date) + n) % 7) + 7) % 7);
      }),
    );
  });
});

describe("nextDays", () => {
  it("counts from the Amman day of the instant", () => {
    expect(nextDays(3, "2024-12-31T21:00:00Z")).toEqual(["2025-01-01", "2025-01-02", "2025-01-03"]);
    expect(nextDays(2, "2024-12-31T20:59:00Z")).toEqual(["2024-12-31", "2025-01-01"]);
  });

  it("gives nothing for a count of zero", () => {
    // The second 0 is an instant, the Unix epoch, while the first is the count.
    expect(nextDays(0, 0)).toEqual([]);
  });
});

describe("weekdays and months", () => {
  // Weekdays run from 0 for Sunday to 6 for Saturday, the same numbers that monthGrid uses as
  // column positions.
  it.each([
    ["2025-01-05", 0],
    ["2025-02-01", 6],
    ["2025-01-01", 3],
    ["2024-02-29", 4],
  ])("weekdayOf(%s) is %i", (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });

  it("takes the month of a date", () => {
    expect(monthOf("2025-03-17")).toBe("2025-03");
  });

  // The year must carry in both directions. Counting months from year zero, 2025-01 is 24300;
  // minus 13 is 24287, which is 2023 times 12 plus 11, so December 2023. A full date is also
  // taken, and its day is dropped.
  it.each([
    ["2025-11", 2, "2026-01"],
    ["2025-01", -1, "2024-12"],
    ["2025-01", -13, "2023-12"],
    ["2025-06", 0, "2025-06"],
    ["2025-12", 1, "2026-01"],
    ["2025-03-17", 1, "2025-04"],
    ["2025-01", 24, "2027-01"],
  ])("addMonths(%s, %i) is %s", (month, n, expected) => {
    expect(addMonths(month, n)).toBe(expected);
  });

  // Months count from 1 here, unlike in Date. A century year is a leap year only when 400 divides
  // it, hence 28 days for 1900 and 29 for 2000.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
    // Years below 100 follow the same rule (Date.UTC would read them as 1900 to 1999).
    [0, 2, 29],
    [4, 2, 29],
    [100, 2, 28],
    [400, 2, 29],
  ])("daysInMonth(%i, %i) is %i", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe("calendar dates", () => {
  // Shape and existence are both tested: "2025-1-05" names a real day but lacks a digit, while
  // "2025-02-30" has the right shape and no such day. Arabic digits are refused rather than
  // converted.
  it.each([
    ["2024-02-29", true],
    ["2025-02-28", true],
    ["2025-02-29", false],
    ["2025-02-30", false],
    ["0000-02-29", true],
    ["0100-02-29", false],
    ["1900-02-29", false],
    ["2000-02-29", true],
    ["2025-04-31", false],
    ["2025-12-31", true],
    ["2025-00-10", false],
    ["2025-13-01", false],
    ["2025-01-00", false],
    ["2025-1-05", false],
    ["2025-01-05T00:00:00Z", false],
    [" 2025-01-05", false],
    ["٢٠٢٥-٠١-٠٥", false],
    ["", false],
  ])("%j is a calendar date: %s", (text, real) => {
    expect(isCalendarDate(text)).toBe(real);
    // The schema has to give the same verdict as the function on every row, so the two cannot
    // drift apart.
    expect(calendarDateSchema.safeParse(text).success).toBe(real);
  });

  it("refuses what is not text", () => {
    for (const value of [20250105, null, undefined, new Date(0), ["2025-01-05"]]) {
      expect(calendarDateSchema.safeParse(value).success).toBe(false);
    }
  });

  it("accepts every day that addDays walks through", () => {
    fc.assert(fc.property(dayArb, (day) => isCalendarDate(day) && isCalendarDate(addDays(day, 1))));
  });

  // Year 0 exists in this calendar, so the day before 0001-01-01 is 0000-12-31. It is a leap year,
  // since 400 divides 0.
  it.each([
    ["0050-12-31", 1, "0051-01-01"],
    ["0000-02-28", 1, "0000-02-29"],
    ["0001-01-01", -1, "0000-12-31"],
  ])("addDays(%s, %i) stays in its century: %s", (date, n, expected) => {
    expect(addDays(date, n)).toBe(expected);
  });

  it("reads years below 100 as themselves", () => {
    // 1 January of the year 1 was a Monday in the proleptic Gregorian calendar.
    expect(weekdayOf("0001-01-01")).toBe(1);
    // Empty cells are null, so filter(Boolean) leaves just the dates, 29 of them.
    expect(monthGrid("0000-02").flat().filter(Boolean)).toHaveLength(29);
  });
});

describe("utcDateOf", () => {
  it.each([
    ["2025-01-31T20:59:59Z", "2025-01-31"],
    // Already 1 February in Amman, still 31 January on the UTC calendar.
    ["2025-02-01T00:30:00+03:00", "2025-01-31"],
    ["2025-02-01T00:00:00Z", "2025-02-01"],
  ])("utcDateOf(%s) is %s", (instant, expected) => {
    expect(utcDateOf(instant)).toBe(expected);
    expect(utcDateOf(Date.parse(instant))).toBe(expected);
    expect(utcDateOf(new Date(instant))).toBe(expected);
  });
});

describe("monthGrid", () => {
  // Blanks before plus days plus blanks after must fill whole weeks. March 2025 starts on a
  // Saturday: 6 + 31 + 5 = 42 cells, or 6 weeks. February 2026 starts on a Sunday with 28 days and
  // fills exactly 4.
  it.each([
    ["2026-02", 4, 0, 0],
    ["2025-02", 5, 6, 1],
    ["2025-03", 6, 6, 5],
    ["2024-02", 5, 4, 2],
  ])("%s has %i weeks, %i empty cells before and %i after", (month, weeks, before, after) => {
    const grid = monthGrid(month);
    const cells = grid.flat();
    expect(grid).toHaveLength(weeks);
    for (const week of grid) expect(week).toHaveLength(7);
    expect(cells.slice(0, before).every((c) => c === null)).toBe(true);
    expect(cells[before]).toBe(`${month}-01`);
    // With no cells after, this slice starts at the end and is empty, so the check passes. A
    // shorter slice(-after) would take the whole grid when after is 0.
    expect(cells.slice(cells.length - after).every((c) => c === null)).toBe(true);
    expect(cells.filter((c) => c !== null)).toHaveLength(cells.length - before - after);
  });

  it("places every date of the month under its own weekday", () => {
    fc.assert(
      fc.property(dayArb, (date) => {
        const grid = monthGrid(monthOf(date));
        const week = grid.find((row) => row.includes(date));
        // A date missing from the grid leaves week undefined, which equals no weekday, so that
        // case fails too.
        expect(week?.indexOf(date)).toBe(weekdayOf(date));
        expect(grid.length).toBeGreaterThanOrEqual(4);
        expect(grid.length).toBeLessThanOrEqual(6);
      }),
    );
  });
});

describe("formatting", () => {
  // Arabic text uses the Levantine month names but Latin digits, and a language other than the two
  // supported, here "fr", comes out in English.
  it.each([
    ["2025-01-05", "en", undefined, "Sun, Jan 5"],
    ["2025-01-05", "ar", undefined, "الأحد، 5 كانون الثاني"],
    [
      "2025-01-05",
      "en",
      { day: "numeric", month: "long", year: "numeric" } as const,
      "January 5, 2025",
    ],
    ["2025-12-31", "ar", { day: "numeric" } as const, "31"],
    ["2025-12-31", "fr", { month: "long" } as const, "December"],
  ])("formatDay(%s, %s, %j) is %s", (date, language, parts, text) => {
    expect(formatDay(date, language, parts)).toBe(text);
  });

  it("ignores any field other than the date parts", () => {
    // The cast gets the extra fields past the type checker. If hour were passed on, a time would
    // appear in the text, so the exact "5" rules that out.
    const parts = { day: "numeric", timeZone: "Pacific/Kiritimati", hour: "2-digit" } as never;
    expect(formatDay("2025-01-05", "en", parts)).toBe("5");
  });

  it.each([
    ["2025-01", "en", "January 2025"],
    ["2025-01", "ar", "كانون الثاني 2025"],
    ["2024-12", "en", "December 2024"],
  ])("formatMonth(%s, %s) is %s", (month, language, text) => {
    expect(formatMonth(month, language)).toBe(text);
  });

  // The last row is in winter 2021, when Amman was two hours ahead: 22:00 UTC is midnight there,
  // where a fixed three hours would give 01:00.
  it.each([
    ["2024-12-31T21:05:00Z", "00:05"],
    ["2025-01-01T08:30:00+03:00", "08:30"],
    ["2025-06-01T20:59:00Z", "23:59"],
    ["2021-01-01T22:00:00Z", "00:00"],
  ])("formatTime(%s) is Amman's %s", (instant, time) => {
    expect(formatTime(instant)).toBe(time);
  });

  // Day and time must come from the same Amman clock: 21:05 UTC on 31 December shows as 1 January,
  // 00:05. The comma before the time is the Latin one in Arabic too, unlike the comma inside the
  // date.
  it.each([
    ["2024-12-31T21:05:00Z", "en", "Wed, Jan 1, 00:05"],
    ["2024-12-31T21:05:00Z", "ar", "الأربعاء، 1 كانون الثاني, 00:05"],
    ["2025-03-10T14:45:00Z", "en", "Mon, Mar 10, 17:45"],
  ])("formatDateTime(%s, %s) is %s", (instant, language, text) => {
    expect(formatDateTime(instant, language)).toBe(text);
  });

  it("shows Latin digits and never 24:00, at any instant", () => {
    fc.assert(
      fc.property(
        fc.integer({
          min: Date.parse("2000-01-01T00:00:00Z"),
          max: Date.parse("2040-01-01T00:00:00Z"),
        }),
        (time) => {
          const time24 = formatTime(time);
          // The hour stops at 23 because some Intl hour settings write midnight as 24:00.
          expect(time24).toMatch(/^([01][0-9]|2[0-3]):[0-5][0-9]$/);
          const arabic = formatDateTime(time, "ar") + formatDay(ammanDate(time), "ar");
          expect(arabic).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
        },
      ),
    );
  });
});
