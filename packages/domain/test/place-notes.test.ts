/*
 * Checks the conversion between free note text and five named members, in both directions. Reading
 * sorts lines into key lines and free lines; writing puts them back in a fixed order, at most 500
 * characters long. The two are not exact inverses, since reading normalizes, but the properties at
 * the end require the text to be stable after one pass.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatPlaceNotes, parsePlaceNotes, type PlaceNotes } from "../src/place-notes";

/**
 * Reading fills absent members with empty strings, so each expected result starts from this
 * object.
 */
const EMPTY: PlaceNotes = { building: "", floor: "", landmark: "", gate: "", extra: "" };

describe("parsePlaceNotes", () => {
  it.each([undefined, null, "", "  \n \r\n\t"])("reads %j as five empty members", (text) => {
    expect(parsePlaceNotes(text)).toEqual(EMPTY);
  });

  // Keys match in any letter case, but the colon must follow directly: "floor :3" stays free text.
  // When a key repeats, the last line wins, even if its value is empty. Free lines are trimmed and
  // blank ones dropped.
  it.each([
    ["Floor: 3", { floor: "3" }],
    ["  BUILDING:12  ", { building: "12" }],
    ["landmark:   next to the bakery ", { landmark: "next to the bakery" }],
    ["floor :3", { extra: "floor :3" }],
    ["gate: 1234\ngate: 99", { gate: "99" }],
    ["gate: 1234\ngate:", { gate: "" }],
    ["gate: 1\r\nring twice\r\n\r\n  call first  ", { gate: "1", extra: "ring twice\ncall first" }],
    ["بناية: ١٢\nالطابق الثالث", { extra: "بناية: ١٢\nالطابق الثالث" }],
  ])("reads %j", (text, members) => {
    expect(parsePlaceNotes(text)).toEqual({ ...EMPTY, ...members });
  });
});

describe("formatPlaceNotes", () => {
  it("writes the key lines in their fixed order, then the free lines", () => {
    const notes = parsePlaceNotes("ring twice\ngate: 7\nFloor: 3\nbuilding: B\nleave at door");
    expect(formatPlaceNotes(notes)).toBe(
      "building: B\nfloor: 3\ngate: 7\nring twice\nleave at door",
    );
  });

  // Line breaks inside a key member become single spaces; otherwise the rest of the value would be
  // read back as free lines.
  it.each([
    [{ floor: "3" }, "floor: 3"],
    [{ building: "Tower\n  B \r\n east wing" }, "building: Tower B east wing"],
    [
      { landmark: "  mosque  ", extra: "\n line one\nline two \n" },
      "landmark: mosque\nline one\nline two",
    ],
    [{ gate: "", extra: "just this" }, "just this"],
  ])("writes %j", (notes, text) => {
    expect(formatPlaceNotes(notes)).toBe(text);
  });

  it.each([{}, EMPTY, { building: "  ", floor: "\n", extra: " \t " }])(
    "gives nothing when every member is blank (%j)",
    (notes) => {
      expect(formatPlaceNotes(notes)).toBeUndefined();
    },
  );

  // "building: " and 300 letters make 310 characters, the line break makes 311, so 189 of the 300
  // x remain.
  it("cuts joined lines to exactly 500 characters", () => {
    const text = formatPlaceNotes({ building: "b".repeat(300), extra: "x".repeat(300) });
    expect(text).toHaveLength(500);
    expect(text?.startsWith("building: bbb")).toBe(true);
  });

  // The house emoji takes two code units. After 499 x only one fits, so the emoji is dropped whole
  // and the length is 499; after 498 x it ends exactly at 500.
  it("never cuts a character made of two code units in half", () => {
    const text = formatPlaceNotes({ extra: `${"x".repeat(499)}🏠 second floor` });
    expect(text).toBe("x".repeat(499));
    expect(formatPlaceNotes({ extra: `${"x".repeat(498)}🏠 second floor` })).toBe(
      `${"x".repeat(498)}🏠`,
    );
  });

  it("lets a free line that starts with a key replace that key the next time it is read", () => {
    const first = formatPlaceNotes({ gate: "1", extra: "gate: 2" });
    expect(first).toBe("gate: 1\ngate: 2");
    expect(parsePlaceNotes(first).gate).toBe("2");
  });

  it("does not change its argument", () => {
    const notes = Object.freeze({ building: " B ", extra: " x " });
    formatPlaceNotes(notes);
    expect(notes).toEqual({ building: " B ", extra: " x " });
  });
});

describe("place notes on any text", () => {
  it("never throw and stay within 500 characters", () => {
    // Inputs of up to 800 characters can exceed the limit, so the cut is exercised too.
    fc.assert(
      fc.property(fc.string({ maxLength: 800 }), (text) => {
        const notes = parsePlaceNotes(text);
        const written = formatPlaceNotes(notes);
        expect(written === undefined || written.length <= 500).toBe(true);
      }),
    );
  });

  it("settle after one read and write", () => {
    // Plain random strings would hardly ever begin with a key, so half of the generators build key
    // lines, in mixed letter case.
    const line = fc.oneof(
      fc.string(),
      fc
        .constantFrom("building", "Floor", "GATE", "landmark")
        .chain((key) => fc.string().map((value) => `${key}:${value}`)),
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 8 }), (lines) => {
        const once = formatPlaceNotes(parsePlaceNotes(lines.join("\n")));
        expect(formatPlaceNotes(parsePlaceNotes(once))).toBe(once);
      }),
    );
  });
});
