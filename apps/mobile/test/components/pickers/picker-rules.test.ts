/*
 * Calls the rule functions behind the date, time and weekly schedule pickers with literal strings
 * and compares what they return; nothing is rendered. Days are written year-month-day, months
 * year-month, times as two-digit hours and minutes. A schedule is a flat list of windows in which
 * one weekday may occur several times, so the schedule cases check the order of the list as well
 * as its content. The date cases hand in a fixed today, which keeps their results the same on
 * whatever day they run.
 */
import {
  anchorDay,
  canPageBack,
  canPageForward,
  isPickable,
  monthInYear,
  yearRange,
} from "../../../src/components/pickers/date-rules";
import {
  addShift,
  copyDay,
  scheduleProblems,
  switchDay,
  workWeek,
} from "../../../src/components/pickers/schedule-rules";
import { withHour, withMinute } from "../../../src/components/pickers/time-rules";

const TODAY = "2026-06-15";

describe("date field rules", () => {
  // Rows follow the order of precedence: a well-formed value, then initial, then today pulled to
  // whichever bound it lies outside. "2026-6-1" lacks its padding zeros, so it counts as no value
  // at all.
  it.each([
    ["a chosen date", "2025-02-03", {}, "2025-02-03"],
    [
      "initial, even outside the bounds",
      "",
      { initial: "2030-01-01", max: "2027-01-01" },
      "2030-01-01",
    ],
    ["max when it lies before today", "", { max: "2020-05-05" }, "2020-05-05"],
    ["min when it lies after today", "", { min: "2026-09-01" }, "2026-09-01"],
    ["today otherwise", "", { min: "2026-01-01", max: "2027-01-01" }, TODAY],
    ["today for a value not of the date form", "2026-6-1", {}, TODAY],
  ])("anchors on %s", (_, value, options, anchor) => {
    expect(anchorDay(value, TODAY, options)).toBe(anchor);
  });

  it("lists 121 years latest first without bounds, the bounded years with them, none when crossed", () => {
    // Without bounds the span reaches 20 years past today and 100 years back: 2046 down to 1926,
    // which is 2046 - 1926 + 1 = 121.
    const open = yearRange(TODAY, {});
    expect(open).toHaveLength(121);
    expect([open[0], open.at(-1)]).toEqual([2046, 1926]);
    expect(yearRange(TODAY, { min: "2024-01-01", max: "2026-12-31" })).toEqual([2026, 2025, 2024]);
    expect(yearRange(TODAY, { min: "2027-01-01", max: "2026-01-01" })).toEqual([]);
  });

  it("stops paging at the months of the bounds, both ways within one month", () => {
    const sameMonth = { min: "2026-06-03", max: "2026-06-20" };
    expect([canPageBack("2026-06", sameMonth), canPageForward("2026-06", sameMonth)]).toEqual([
      false,
      false,
    ]);
    expect([canPageBack("2026-07", sameMonth), canPageForward("2026-05", sameMonth)]).toEqual([
      true,
      true,
    ]);
    // 1900 and 2200 lie outside the years that yearRange lists, yet paging without bounds does not
    // stop there.
    expect([canPageBack("1900-01", {}), canPageForward("2200-12", {})]).toEqual([true, true]);
  });

  it.each([
    ["keeps the month number", "2026-08", 2024, {}, "2024-08"],
    ["moves up to the month of min", "2026-02", 2024, { min: "2024-05-10" }, "2024-05"],
    ["moves down to the month of max", "2026-11", 2027, { max: "2027-03-01" }, "2027-03"],
  ])("a year pick %s", (_, month, year, bounds, shown) => {
    expect(monthInYear(month, year, bounds)).toBe(shown);
  });

  it("lets a day be picked only inside the bounds, the bounds themselves included", () => {
    const bounds = { min: "2026-06-10", max: "2026-06-20" };
    expect(
      ["2026-06-09", "2026-06-10", "2026-06-20", "2026-06-21"].map((d) => isPickable(d, bounds)),
    ).toEqual([false, true, true, false]);
  });
});

describe("time field rules", () => {
  it.each([
    ["", "14", "14:00"],
    ["09:07", "11", "11:07"],
    ["24:00", "10", "10:00"],
  ])("from %p the hour %s gives %s", (value, hour, next) => {
    expect(withHour(value, hour)).toBe(next);
  });

  // The hour is kept only from a well-formed time, otherwise 08 stands in. "7:30" has no leading
  // zero, so its 7 is lost and minute 15 gives 08:15.
  it.each([
    ["", "30", "08:30"],
    ["7:30", "15", "08:15"],
    ["13:40", "05", "13:05"],
  ])("from %p the minute %s gives %s", (value, minute, next) => {
    expect(withMinute(value, minute)).toBe(next);
  });
});

describe("schedule rules", () => {
  const w = (weekday: number, from: string, to: string) => ({ weekday, from, to });

  it("names the first problem of each window, overlap only for windows without another", () => {
    // Problems are keyed by index in the list. Windows 2 and 3 overlap from 11:00 to 12:00 and
    // only the later one is marked; window 4 has the same hours on another weekday. Window 5 also
    // lies within window 2, but its reversed times are reported instead.
    const list = [
      w(1, "08:00", ""),
      w(1, "10:00", "10:00"),
      w(1, "09:00", "12:00"),
      w(1, "11:00", "13:00"),
      w(2, "11:00", "13:00"),
      w(1, "10:30", "10:00"),
    ];
    expect(scheduleProblems(list)).toEqual({
      0: "invalidTime",
      1: "windowOrder",
      3: "windowOverlap",
      5: "windowOrder",
    });
    expect(scheduleProblems([])).toEqual({});
  });

  it("switches a day on with one 08:00–18:00 window at the end and off with all of its windows", () => {
    const list = [w(3, "09:00", "10:00"), w(1, "08:00", "09:00"), w(3, "12:00", "13:00")];
    expect(switchDay(list, 5, true)).toEqual([...list, w(5, "08:00", "18:00")]);
    expect(switchDay(list, 3, false)).toEqual([w(1, "08:00", "09:00")]);
  });

  it("fills the work week from Sunday to Thursday, dropping every other window", () => {
    expect(workWeek()).toEqual([0, 1, 2, 3, 4].map((day) => w(day, "08:00", "18:00")));
  });

  // A shift lasts two hours from the latest end, wherever that window stands in the list. After
  // 23:00 there is no room, so the start is held at 22:00 and the end at 23:55, even though this
  // overlaps the 20:00–23:00 window.
  it.each([
    [
      "after the latest valid end",
      [w(2, "08:00", "18:00"), w(2, "06:00", "07:00")],
      w(2, "18:00", "20:00"),
    ],
    [
      "at midnight when no end is valid",
      [w(2, "08:00", ""), w(2, "09:00", "9:5")],
      w(2, "00:00", "02:00"),
    ],
    [
      "at 22:00, ending at 23:55, late in the day",
      [w(2, "20:00", "23:00")],
      w(2, "22:00", "23:55"),
    ],
    ["ignoring other days", [w(3, "08:00", "21:00")], w(2, "00:00", "02:00")],
  ])("adds a shift %s", (_, list, added) => {
    expect(addShift(list, 2)).toEqual([...list, added]);
  });

  it("copies a day's windows over the chosen days, in the order they were chosen", () => {
    // Days 2 and 3 lose their own windows, the remaining ones keep their order, and the copies
    // follow day by day.
    const list = [
      w(2, "07:00", "08:00"),
      w(1, "08:00", "12:00"),
      w(3, "09:00", "10:00"),
      w(1, "13:00", "17:00"),
      w(0, "08:00", "09:00"),
    ];
    expect(copyDay(list, 1, [2, 3])).toEqual([
      w(1, "08:00", "12:00"),
      w(1, "13:00", "17:00"),
      w(0, "08:00", "09:00"),
      w(2, "08:00", "12:00"),
      w(2, "13:00", "17:00"),
      w(3, "08:00", "12:00"),
      w(3, "13:00", "17:00"),
    ]);
  });
});
