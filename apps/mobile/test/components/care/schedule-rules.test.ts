/*
 * Checks the pure rules behind the medicine form, with no rendering or server. Entries are judged
 * by their form alone, and the request body is built from a draft by trimming, sorting and leaving
 * out blanks.
 */
import {
  isComplete,
  newDraft,
  scheduleBody,
  timeProblem,
  toggleWeekday,
} from "../../../src/components/care/schedule-rules";

/**
 * A complete draft with one good time; each case overrides just the member it is about.
 */
const draft = (extra = {}) => ({ ...newDraft("2025-03-02"), name: "Metformin", ...extra });

describe("the medicine form's rules", () => {
  // A blank entry is no problem here, so no hint shows for it, yet isComplete below refuses a
  // draft that holds one.
  it.each([
    ["08:00", false],
    ["", false],
    ["  ", false],
    ["8:00", true],
    ["24:00", true],
    ["23:60", true],
    [" 23:59 ", false],
  ])("judges the time %j a problem: %s", (entry, problem) => {
    expect(timeProblem(entry)).toBe(problem);
  });

  it.each([
    ["a name and one good time", {}, true],
    ["a blank name", { name: "  " }, false],
    ["an empty time entry", { times: ["08:00", ""] }, false],
    ["a one-digit hour", { times: ["8:00"] }, false],
    ["an end date of the right form that is no date", { endDate: "2025-13-40" }, true],
    ["an end date of the wrong form", { endDate: "2025-3-1" }, false],
    ["no start date", { startDate: "" }, false],
  ])("is complete with %s: %s", (_name, extra, complete) => {
    expect(isComplete(draft(extra))).toBe(complete);
  });

  it("sends distinct trimmed times in order, weekdays in the order chosen, and only the members filled in", () => {
    let weekdays: number[] = [];
    // Toggling gives [5], [5, 1], [5, 1, 3], and the second 3 takes it out again.
    for (const day of [5, 1, 3, 3]) weekdays = toggleWeekday(weekdays, day);
    expect(weekdays).toEqual([5, 1]);
    expect(
      scheduleBody(
        draft({ name: " Metformin ", dose: "  ", times: ["20:00", "08:00", " 20:00"], weekdays }),
      ),
    ).toEqual({
      name: "Metformin",
      times: ["08:00", "20:00"],
      weekdays: [5, 1],
      startDate: "2025-03-02",
    });
    // An empty weekday list is still sent, unlike a blank dose.
    expect(scheduleBody(draft({ dose: " 1 tablet ", endDate: "2025-04-01" }))).toMatchObject({
      dose: "1 tablet",
      endDate: "2025-04-01",
      weekdays: [],
    });
  });
});
