/*
 * Checks the functions that turn a choice in the repetition editor into a new plan, with
 * previewVisitDates showing the dates that follow from it. Null stands for a single visit, and
 * undefined says that the choice changes nothing. The start is fixed, so the expected dates are
 * too.
 */
import { previewVisitDates, type Recurrence } from "@quvo/domain";

import {
  chooseEnd,
  chooseMode,
  restoreDate,
  skipDate,
  stepVisits,
  toggleWeekday,
  untilChoices,
  withStartWeekday,
} from "../../../src/components/checkout/repetition-rules";

// 2027-01-05 is a Tuesday.
const TUESDAY = "2027-01-05";
/**
 * Weekday 2 is Tuesday, which makes Wednesday 3 and Thursday 4.
 */
const weekly: Recurrence = { frequency: "WEEKLY", weekdays: [2], visits: 4, skipDates: [] };

describe("the repetition editor's rules", () => {
  it("starts a weekly plan on the start's weekday with four visits, listed from the start", () => {
    const plan = chooseMode(null, "weekly", TUESDAY);
    expect(plan).toEqual(weekly);
    expect(previewVisitDates(TUESDAY, plan!)).toEqual([
      "2027-01-05",
      "2027-01-12",
      "2027-01-19",
      "2027-01-26",
    ]);
    expect(toggleWeekday(weekly, 4).weekdays).toEqual([2, 4]);
    expect(toggleWeekday({ ...weekly, weekdays: [2, 4] }, 4).weekdays).toEqual([2]);
  });

  it.each([
    ["once", weekly, "once", null],
    [
      "monthly",
      weekly,
      "monthly",
      { frequency: "MONTHLY", weekdays: [], visits: 4, skipDates: [] },
    ],
    ["weekly again", weekly, "weekly", undefined],
  ] as const)("%s writes the plan the table names", (_case, plan, mode, written) => {
    expect(chooseMode(plan, mode, TUESDAY)).toEqual(written);
  });

  it("moves between an end date and a count, keeping the days and skips", () => {
    const skipped = { ...weekly, visits: 6, skipDates: ["2027-01-12"] };
    // The date replaces the count and falls four weeks after the start. The six visits are not
    // remembered: going back to a count gives four.
    const dated = chooseEnd(skipped, "date", TUESDAY);
    expect(dated).toEqual({
      frequency: "WEEKLY",
      weekdays: [2],
      skipDates: ["2027-01-12"],
      until: "2027-02-02",
    });
    expect(chooseEnd(dated!, "count", TUESDAY)).toEqual({ ...dated, until: undefined, visits: 4 });
    // Choosing the kind of end already in use changes nothing.
    expect(chooseEnd(dated!, "date", TUESDAY)).toBeUndefined();
    const chips = untilChoices(TUESDAY);
    // The choices begin the day after the start; index 365 is 365 days later, 2028-01-06.
    expect([chips.length, chips[0], chips[365]]).toEqual([366, "2027-01-06", "2028-01-06"]);
  });

  it("adds a moved start's weekday and never takes one out", () => {
    // Wednesday joins Tuesday instead of replacing it. A monthly plan has no weekdays to extend,
    // so it is left alone.
    expect(withStartWeekday(weekly, "2027-01-06")?.weekdays).toEqual([2, 3]);
    expect(withStartWeekday(weekly, TUESDAY)).toBeUndefined();
    expect(
      withStartWeekday({ ...weekly, frequency: "MONTHLY", weekdays: [] }, "2027-01-06"),
    ).toBeUndefined();
  });

  it("keeps the visits between 2 and 12", () => {
    expect(stepVisits({ ...weekly, visits: 2 }, -1).visits).toBe(2);
    expect(stepVisits({ ...weekly, visits: 12 }, 1).visits).toBe(12);
    // A plan without a count steps from four, so one up gives five.
    expect(stepVisits({ ...weekly, visits: undefined }, 1).visits).toBe(5);
  });

  it("skips a visit and restores it, the preview keeping its count", () => {
    // The skipped date does not use up a visit: a fourth one is added at the end, on 2027-02-02.
    const skipped = skipDate(weekly, "2027-01-12");
    expect(previewVisitDates(TUESDAY, skipped)).toEqual([
      "2027-01-05",
      "2027-01-19",
      "2027-01-26",
      "2027-02-02",
    ]);
    expect(restoreDate(skipped, "2027-01-12")).toEqual(weekly);
  });
});
