/*
 * Pins down how a recurrence plan becomes a list of visit dates, first with fixed examples and
 * then with random plans. The date tests hand plans straight to recurrenceDates and
 * previewVisitDates without parsing them, so they can use values such as a single visit that
 * recurrenceSchema refuses. The last group covers that schema alone: its defaults, its bounds and
 * its behaviour on arbitrary input.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { addDays, weekdayOf } from "../src/dates";
import {
  addMonthsClamped,
  MAX_RECURRENCE_DAYS,
  MAX_RECURRENCE_VISITS,
  previewVisitDates,
  type Recurrence,
  recurrenceDates,
  recurrenceSchema,
} from "../src/recurrence";

/**
 * The given fields come last and replace the weekly defaults. Freezing is shallow: assigning to a
 * member throws, but the lists inside stay writable.
 */
const plan = (fields: Partial<Recurrence>): Recurrence =>
  Object.freeze({ frequency: "WEEKLY", weekdays: [], skipDates: [], ...fields });

/**
 * Ignores the day, so 2025-01-31 to 2025-02-28 counts as 1 month.
 */
const monthsBetween = (from: string, to: string) =>
  (Number(to.slice(0, 4)) - Number(from.slice(0, 4))) * 12 +
  Number(to.slice(5, 7)) -
  Number(from.slice(5, 7));

const messagesAt = (value: unknown) =>
  recurrenceSchema
    .safeParse(value)
    .error?.issues.map((issue) => [issue.path.join("."), issue.message]) ?? [];

describe("addMonthsClamped", () => {
  // A day missing from the target month becomes that month's last day. For -25 from 2025-01-10, 24
  // months lead back to January 2023 and one more to December 2022.
  it.each([
    ["2025-01-31", 1, "2025-02-28"],
    ["2024-01-31", 1, "2024-02-29"],
    ["2025-01-31", -2, "2024-11-30"],
    ["2024-02-29", 12, "2025-02-28"],
    ["2024-02-29", 48, "2028-02-29"],
    ["2024-02-29", -48, "2020-02-29"],
    ["2025-12-15", 1, "2026-01-15"],
    ["2025-01-15", -1, "2024-12-15"],
    ["2025-03-31", -1, "2025-02-28"],
    ["2025-05-31", 0, "2025-05-31"],
    ["2025-01-10", -25, "2022-12-10"],
  ])("%s moved %i months is %s", (date, n, expected) => {
    expect(addMonthsClamped(date, n)).toBe(expected);
  });
});

describe("recurrenceDates", () => {
  // Monthly dates are counted from the start, not from the previous visit: 31 January gives 28
  // February and then 31 March, where chaining would give 28 March. The run from 2024-02-29 stops
  // at 2025-02-28 because its 366-day horizon ends on 2025-03-01, before the until date. The first
  // visit stays whatever the weekday, skip, until and visits fields say, and it counts as one
  // visit.
  it.each([
    [
      "monthly on the 31st clamps and returns to the 31st",
      "2025-01-31",
      { frequency: "MONTHLY", visits: 4 },
      ["2025-01-31", "2025-02-28", "2025-03-31", "2025-04-30"],
    ],
    [
      "monthly through a leap February",
      "2024-01-31",
      { frequency: "MONTHLY", visits: 3 },
      ["2024-01-31", "2024-02-29", "2024-03-31"],
    ],
    [
      "monthly on 29 February keeps the 29th in the next leap year",
      "2024-02-29",
      { frequency: "MONTHLY", until: "2025-03-30" },
      [
        "2024-02-29",
        "2024-03-29",
        "2024-04-29",
        "2024-05-29",
        "2024-06-29",
        "2024-07-29",
        "2024-08-29",
        "2024-09-29",
        "2024-10-29",
        "2024-11-29",
        "2024-12-29",
        "2025-01-29",
        "2025-02-28",
      ],
    ],
    [
      "weekly on Sundays from a Wednesday keeps the Wednesday first",
      "2025-01-01",
      { weekdays: [0], visits: 3 },
      ["2025-01-01", "2025-01-05", "2025-01-12"],
    ],
    [
      "a skipped date does not count as a visit",
      "2025-01-06",
      { weekdays: [1], visits: 3, skipDates: ["2025-01-13"] },
      ["2025-01-06", "2025-01-20", "2025-01-27"],
    ],
    [
      "the first visit stays even when skipped",
      "2025-01-06",
      { weekdays: [1], visits: 3, skipDates: ["2025-01-06"] },
      ["2025-01-06", "2025-01-13", "2025-01-20"],
    ],
    [
      "the until date is included",
      "2025-01-06",
      { weekdays: [1], until: "2025-01-27" },
      ["2025-01-06", "2025-01-13", "2025-01-20", "2025-01-27"],
    ],
    [
      "visits end the plan before until",
      "2025-01-06",
      { weekdays: [1], visits: 2, until: "2025-01-27" },
      ["2025-01-06", "2025-01-13"],
    ],
    [
      "until ends the plan before visits",
      "2025-01-06",
      { weekdays: [1], visits: 10, until: "2025-01-14" },
      ["2025-01-06", "2025-01-13"],
    ],
    [
      "an until before the start",
      "2025-01-06",
      { weekdays: [1], until: "2025-01-05" },
      ["2025-01-06"],
    ],
    ["a weekly plan without weekdays", "2025-01-06", { visits: 5 }, ["2025-01-06"]],
    ["a limit of one", "2025-01-06", { weekdays: [1], visits: 1 }, ["2025-01-06"]],
    ["a limit of zero", "2025-01-06", { weekdays: [1], visits: 0 }, ["2025-01-06"]],
  ] as const)("%s", (_, start, fields, expected) => {
    expect(recurrenceDates(start, plan(fields as Partial<Recurrence>))).toEqual(expected);
  });

  // The horizon, 2026-01-16, lets in 2026-01-15 and shuts out 2026-02-15, which leaves the start
  // plus 12 dates.
  it("cuts a monthly plan at the horizon, not at a far until", () => {
    const dates = recurrenceDates(
      "2025-01-15",
      plan({ frequency: "MONTHLY", until: "2030-01-01" }),
    );
    expect(dates).toHaveLength(13);
    expect(dates.at(-1)).toBe("2026-01-15");
    expect(addDays("2025-01-15", MAX_RECURRENCE_DAYS)).toBe("2026-01-16");
  });

  // The list runs one past the preview's limit of 36, so a length of 37 tells a longer plan from
  // one that ends at exactly 36.
  it("yields 37 dates for an open daily plan and shows the first 36", () => {
    const everyDay = plan({ weekdays: [0, 1, 2, 3, 4, 5, 6], until: "2027-01-01" });
    const dates = recurrenceDates("2025-01-01", everyDay);
    expect(dates).toHaveLength(37);
    expect(dates[0]).toBe("2025-01-01");
    expect(dates.at(-1)).toBe("2025-02-06");
    const preview = previewVisitDates("2025-01-01", everyDay);
    expect(preview).toEqual(dates.slice(0, 36));
  });

  it("stops at exactly 36 visits", () => {
    // 2025-01-01 is a Wednesday, outside the chosen Tuesday and Friday, yet it takes one of the 36
    // places.
    const dates = recurrenceDates("2025-01-01", plan({ weekdays: [2, 5], visits: 36 }));
    expect(dates).toHaveLength(36);
    expect(previewVisitDates("2025-01-01", plan({ weekdays: [2, 5], visits: 36 }))).toEqual(dates);
  });

  it("leaves its arguments unchanged", () => {
    // Each list is frozen on its own because Object.freeze does not reach nested values.
    const recurrence = Object.freeze({
      frequency: "WEEKLY" as const,
      weekdays: Object.freeze([1, 3]) as number[],
      visits: 5,
      skipDates: Object.freeze(["2025-01-08"]) as string[],
    });
    const copy = JSON.parse(JSON.stringify(recurrence)) as unknown;
    recurrenceDates("2025-01-06", recurrence);
    expect(recurrence).toEqual(copy);
  });

  // Four-digit years keep the strings sortable as text, which the comparisons below depend on, and
  // toISOString works in UTC whatever the machine's time zone.
  const startArb = fc
    .date({
      min: new Date("2000-01-01T00:00:00Z"),
      max: new Date("2090-12-31T00:00:00Z"),
      noInvalidDate: true,
    })
    .map((d) => d.toISOString().slice(0, 10));
  // Until and skipped dates are drawn as offsets because they depend on the start. The ranges
  // cross both edges: an until of -10 lies before the start, 800 beyond the 366-day horizon.
  const planArb = fc.record({
    frequency: fc.constantFrom("WEEKLY" as const, "MONTHLY" as const),
    weekdays: fc.uniqueArray(fc.integer({ min: 0, max: 6 }), { maxLength: 7 }),
    visits: fc.option(fc.integer({ min: 2, max: 36 }), { nil: undefined }),
    untilOffset: fc.option(fc.integer({ min: -10, max: 800 }), { nil: undefined }),
    skipOffsets: fc.array(fc.integer({ min: 0, max: 400 }), { maxLength: 36 }),
  });

  it("only yields ascending dates that lie on the plan", () => {
    fc.assert(
      fc.property(startArb, planArb, (start, p) => {
        const recurrence = plan({
          frequency: p.frequency,
          weekdays: p.weekdays,
          skipDates: p.skipOffsets.map((n) => addDays(start, n)),
          ...(p.visits === undefined ? {} : { visits: p.visits }),
          ...(p.untilOffset === undefined ? {} : { until: addDays(start, p.untilOffset) }),
        });
        const dates = recurrenceDates(start, recurrence);
        const horizon = addDays(start, MAX_RECURRENCE_DAYS);
        const [first, ...rest] = dates;
        expect(first).toBe(start);
        expect(dates.length).toBeLessThanOrEqual(recurrence.visits ?? MAX_RECURRENCE_VISITS + 1);
        // The first date is exempt from the weekday, skip and until rules. Index i in rest is the
        // predecessor's index in dates: rest[0] is dates[1] and is compared with dates[0].
        for (const [i, date] of rest.entries()) {
          expect(date > (dates[i] ?? "")).toBe(true);
          expect(date <= horizon).toBe(true);
          if (recurrence.until !== undefined) expect(date <= recurrence.until).toBe(true);
          expect(recurrence.skipDates).not.toContain(date);
          if (recurrence.frequency === "WEEKLY") {
            expect(recurrence.weekdays).toContain(weekdayOf(date));
          } else {
            // Recomputing from the start catches a day that drifted after a short month, such as
            // 28 March for a plan begun on 31 January.
            expect(date).toBe(addMonthsClamped(start, monthsBetween(start, date)));
          }
        }
        expect(previewVisitDates(start, recurrence)).toEqual(dates.slice(0, MAX_RECURRENCE_VISITS));
      }),
    );
  });
});

describe("recurrenceSchema", () => {
  // The missing frequency becomes WEEKLY before the rules run, so an empty object is asked for a
  // weekday. One parse reports both problems.
  it("fills the defaults, then reports both missing choices", () => {
    expect(messagesAt({})).toEqual([
      ["weekdays", "Choose at least one weekday"],
      ["visits", "Set a number of visits or an end date"],
    ]);
    expect(recurrenceSchema.parse({ weekdays: [1], visits: 4 })).toEqual({
      frequency: "WEEKLY",
      weekdays: [1],
      visits: 4,
      skipDates: [],
    });
  });

  it("needs no weekday for a monthly plan", () => {
    expect(recurrenceSchema.parse({ frequency: "MONTHLY", until: "2025-06-30" })).toEqual({
      frequency: "MONTHLY",
      weekdays: [],
      until: "2025-06-30",
      skipDates: [],
    });
  });

  it("accepts a plan with both visits and until", () => {
    expect(
      recurrenceSchema.safeParse({ weekdays: [0], visits: 36, until: "2025-02-01" }).success,
    ).toBe(true);
  });

  // Each row spoils one member of a weekly plan that passes otherwise, so the refusal comes from
  // that member.
  it.each([
    ["1 visit", { visits: 1 }],
    ["37 visits", { visits: 37 }],
    ["2.5 visits", { visits: 2.5 }],
    ["weekday 7", { weekdays: [7] }],
    ["weekday -1", { weekdays: [-1] }],
    ["eight weekdays", { weekdays: [0, 1, 2, 3, 4, 5, 6, 0] }],
    [
      "37 skipped dates",
      { skipDates: Array.from({ length: 37 }, (_, i) => addDays("2025-01-01", i)) },
    ],
    ["a day that does not exist as until", { until: "2025-02-30" }],
    ["a non-leap 29 February as a skipped date", { skipDates: ["2025-02-29"] }],
    ["a date and time as until", { until: "2025-02-01T00:00:00Z" }],
    ["an unknown frequency", { frequency: "DAILY" }],
    ["an unknown member", { every: 2 }],
  ])("refuses %s", (_, fields) => {
    expect(recurrenceSchema.safeParse({ weekdays: [1], visits: 4, ...fields }).success).toBe(false);
  });

  // safeParse returns failed checks as a result, but an exception raised inside a refinement would
  // still escape it.
  it("reports, never throws, for any input", () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(() => recurrenceSchema.safeParse(value)).not.toThrow();
      }),
    );
  });
});
