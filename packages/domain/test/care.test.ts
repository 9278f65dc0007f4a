/*
 * Covers the care side of the domain: vital readings, the limits they are judged by, and the
 * bodies for medication, ratings, photos, reports, sharing and points. A reading is first parsed
 * by its schema, then checkVital compares it with default or personal limits and formatVital
 * writes it with its unit. The tables pin each step alone, mostly at the edges of a range. At the
 * end, arbitrary input goes through the schemas, and generated readings that parse go through
 * checking and formatting.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  DEFAULT_VITAL_LIMITS,
  MAX_MOMENT_BYTES,
  VITAL_TYPES,
  VITAL_UNITS,
  checkVital,
  formatVital,
  healthSharingSchema,
  medicationScheduleSchema,
  medicationScheduleUpdateSchema,
  momentSchema,
  momentVisibilitySchema,
  photoSchema,
  ratingSchema,
  redeemPointsSchema,
  reminderAckSchema,
  reportSchema,
  vitalInputSchema,
  vitalLimitsSchema,
  vitalRangeQuerySchema,
  type VitalInput,
  type VitalLimits,
} from "../src/care";
import { deepFreeze, expectSafeOnAnyInput, messagesOf } from "./support/properties";

/**
 * Blood pressure is the one type with two numbers instead of a value, so this keeps the tables
 * below short.
 */
const bp = (sys: number, dia: number): VitalInput => ({ type: "BLOOD_PRESSURE", sys, dia });

describe("vital types and units", () => {
  it("keeps the display order and gives each type its unit", () => {
    expect(VITAL_TYPES).toEqual(["BLOOD_PRESSURE", "GLUCOSE", "HEART_RATE", "TEMPERATURE", "SPO2"]);
    // Mapping over VITAL_TYPES ties each unit to its type by position, so the two lists must be
    // changed together.
    expect(VITAL_TYPES.map((type) => VITAL_UNITS[type])).toEqual([
      "mmHg",
      "mg/dL",
      "bpm",
      "°C",
      "%",
    ]);
  });
});

describe("vitalInputSchema", () => {
  // Several rows sit at an end of the accepted range, such as 30 and 45 for temperature, and show
  // that the ends are included.
  it.each<[string, unknown]>([
    ["blood pressure 120 over 80", bp(120, 80)],
    ["a temperature of 36.6", { type: "TEMPERATURE", value: 36.6 }],
    ["a temperature of 30", { type: "TEMPERATURE", value: 30 }],
    ["a temperature of 45", { type: "TEMPERATURE", value: 45 }],
    ["a glucose of 600", { type: "GLUCOSE", value: 600 }],
    ["a heart rate of 20", { type: "HEART_RATE", value: 20 }],
    ["an SpO2 of 100", { type: "SPO2", value: 100 }],
  ])("takes %s unchanged", (_, reading) => {
    expect(vitalInputSchema.parse(reading)).toEqual(reading);
  });

  it("takes every tenth from 30.0 to 45.0, however the number was made", () => {
    // Counts in whole tenths because adding 0.1 again and again would drift away from the exact
    // values. The loop covers 151 temperatures.
    for (let tenths = 300; tenths <= 450; tenths += 1) {
      // Builds the number from text as a user would type it: 366 gives "36.6" and 300 gives
      // "30.0". The next checks take this value and the divided one, so a one-decimal rule that
      // trips over binary fractions would fail for some tenth.
      const typed = Number(`${Math.floor(tenths / 10)}.${tenths % 10}`);
      expect(vitalInputSchema.safeParse({ type: "TEMPERATURE", value: typed }).success).toBe(true);
      expect(vitalInputSchema.safeParse({ type: "TEMPERATURE", value: tenths / 10 }).success).toBe(
        true,
      );
    }
  });

  it("refuses 80 over 80 as a whole", () => {
    // Each number is fine alone, so only the rule between the two can fail. Equal values are
    // refused, and the failure belongs to the whole reading, hence the key "".
    expect(messagesOf(vitalInputSchema, bp(80, 80))).toEqual({
      "": ["Systolic must be higher than diastolic"],
    });
  });

  // The blood pressure rows keep systolic above diastolic (59 over 40, 120 over 80.5), so the rule
  // between them adds no second failure and the member is reported alone. Only temperature takes a
  // decimal, and no more than one: 36.6 passes, 36.65 does not.
  it.each<[string, unknown, string]>([
    ["a systolic of 59", bp(59, 40), "sys"],
    ["a diastolic of 80.5", bp(120, 80.5), "dia"],
    ["a temperature of 36.65", { type: "TEMPERATURE", value: 36.65 }, "value"],
    ["a temperature of 45.1", { type: "TEMPERATURE", value: 45.1 }, "value"],
    ["a temperature of 29.9", { type: "TEMPERATURE", value: 29.9 }, "value"],
    ["a glucose of 120.5", { type: "GLUCOSE", value: 120.5 }, "value"],
    ["an SpO2 of 101", { type: "SPO2", value: 101 }, "value"],
    ["a heart rate as text", { type: "HEART_RATE", value: "72" }, "value"],
  ])("refuses %s on the member alone", (_, reading, path) => {
    expect(Object.keys(messagesOf(vitalInputSchema, reading))).toEqual([path]);
  });

  // A member that belongs to another type is refused rather than dropped, so a reading cannot mix
  // two shapes.
  it.each<[string, unknown]>([
    ["blood pressure with a value", { ...bp(120, 80), value: 1 }],
    ["glucose with sys", { type: "GLUCOSE", value: 100, sys: 120 }],
    ["an unknown type", { type: "WEIGHT", value: 70 }],
    ["a missing type", { value: 70 }],
  ])("refuses %s", (_, reading) => {
    expect(vitalInputSchema.safeParse(reading).success).toBe(false);
  });
});

describe("checkVital with the default limits", () => {
  // Each row lists the expected reasons, systolic before diastolic. 165 over 105 is above 160 and
  // 100, so both are reported; 170 over 60 breaks the systolic limit only. SpO2 has a lower limit
  // alone, so 100 is in range.
  it.each<[VitalInput, string[]]>([
    [bp(165, 105), ["SYS_HIGH", "DIA_HIGH"]],
    [bp(160, 100), []],
    [bp(89, 49), ["SYS_LOW", "DIA_LOW"]],
    [bp(90, 50), []],
    [bp(170, 60), ["SYS_HIGH"]],
    [{ type: "SPO2", value: 91 }, ["LOW"]],
    [{ type: "SPO2", value: 100 }, []],
    [{ type: "TEMPERATURE", value: 38.1 }, ["HIGH"]],
    [{ type: "TEMPERATURE", value: 35.4 }, ["LOW"]],
    [{ type: "TEMPERATURE", value: 35.5 }, []],
    [{ type: "HEART_RATE", value: 50 }, []],
    [{ type: "HEART_RATE", value: 111 }, ["HIGH"]],
    [{ type: "GLUCOSE", value: 69 }, ["LOW"]],
    [{ type: "GLUCOSE", value: 180 }, []],
    // Exactly at a limit is within it; one step past it is not.
    [{ type: "SPO2", value: 92 }, []],
    [{ type: "TEMPERATURE", value: 38 }, []],
    [{ type: "HEART_RATE", value: 110 }, []],
    [{ type: "HEART_RATE", value: 49 }, ["LOW"]],
    [{ type: "GLUCOSE", value: 70 }, []],
    [{ type: "GLUCOSE", value: 181 }, ["HIGH"]],
  ])("judges %j as %j", (reading, reasons) => {
    // The flag is derived from the list of reasons, so the two cannot disagree.
    expect(checkVital(reading)).toEqual({ outOfRange: reasons.length > 0, reasons });
  });

  it("uses the person's own limits when given", () => {
    // Only the glucose band is replaced. 150 is above the personal maximum of 140 but below the
    // default of 180, so the same reading is judged differently with and without the second
    // argument.
    const limits: VitalLimits = { ...DEFAULT_VITAL_LIMITS, GLUCOSE: { min: 80, max: 140 } };
    expect(checkVital({ type: "GLUCOSE", value: 150 }, limits).reasons).toEqual(["HIGH"]);
    expect(checkVital({ type: "GLUCOSE", value: 150 }).reasons).toEqual([]);
  });

  it("does not change its arguments", () => {
    const reading = deepFreeze(bp(200, 120));
    // The limits are copied through JSON before freezing; otherwise the shared defaults themselves
    // would be frozen for the tests that follow.
    const limits = deepFreeze(JSON.parse(JSON.stringify(DEFAULT_VITAL_LIMITS)) as VitalLimits);
    expect(checkVital(reading, limits).outOfRange).toBe(true);
  });
});

describe("formatVital", () => {
  // A whole temperature is written without a decimal (37, not 37.0), and 1200 gets no thousands
  // separator.
  it.each<[VitalInput, string]>([
    [bp(120, 80), "120/80 mmHg"],
    [{ type: "TEMPERATURE", value: 37 }, "37 °C"],
    [{ type: "TEMPERATURE", value: 36.6 }, "36.6 °C"],
    [{ type: "SPO2", value: 98 }, "98 %"],
    [{ type: "GLUCOSE", value: 1200 }, "1200 mg/dL"],
    [{ type: "HEART_RATE", value: 72 }, "72 bpm"],
  ])("writes %j as %j", (reading, text) => {
    expect(formatVital(reading)).toBe(text);
  });
});

describe("vitalLimitsSchema", () => {
  it("takes the defaults", () => {
    expect(vitalLimitsSchema.parse(DEFAULT_VITAL_LIMITS)).toEqual(DEFAULT_VITAL_LIMITS);
  });

  // Each minimum must be strictly below its maximum, so a band of 180 to 180 fails as well as an
  // inverted one. The failure is filed under "", not under the type that caused it.
  it.each<[string, Partial<VitalLimits>]>([
    ["a glucose band of 180 to 180", { GLUCOSE: { min: 180, max: 180 } }],
    [
      "a systolic band upside down",
      { BLOOD_PRESSURE: { sysMin: 150, sysMax: 140, diaMin: 50, diaMax: 100 } },
    ],
    ["a temperature band of 36.5 to 36.4", { TEMPERATURE: { min: 36.5, max: 36.4 } }],
  ])("refuses %s as a whole", (_, change) => {
    expect(messagesOf(vitalLimitsSchema, { ...DEFAULT_VITAL_LIMITS, ...change })).toEqual({
      "": ["Each minimum must be below its maximum"],
    });
  });

  // These break a single member, so the path names it, with dots for nesting. SPO2 takes no max,
  // and sending one is an unknown member. All types must be present, as a missing GLUCOSE shows.
  it.each<[string, unknown, string]>([
    ["an SpO2 minimum of 100", { SPO2: { min: 100 } }, "SPO2.min"],
    ["a fractional heart rate", { HEART_RATE: { min: 50.5, max: 110 } }, "HEART_RATE.min"],
    ["an unknown member", { SPO2: { min: 92, max: 100 } }, "SPO2"],
    ["a missing type", { GLUCOSE: undefined }, "GLUCOSE"],
  ])("refuses %s on the member", (_, change, path) => {
    expect(
      Object.keys(
        messagesOf(vitalLimitsSchema, { ...DEFAULT_VITAL_LIMITS, ...(change as object) }),
      ),
    ).toEqual([path]);
  });
});

describe("care bodies", () => {
  // The padded name is there for the trimming case; the refusals below start from this otherwise
  // valid schedule.
  const schedule = { name: " Metformin ", times: ["08:00", "20:00"], startDate: "2025-03-01" };

  it("fills weekdays with an empty list and trims the name", () => {
    expect(medicationScheduleSchema.parse(schedule)).toEqual({
      ...schedule,
      name: "Metformin",
      weekdays: [],
    });
  });

  // The last column has two forms: an object where the exact message matters, a plain list where
  // only the failing path does. The nine times and eight weekdays are all valid one by one, so
  // only the count can fail, and the path is the list itself. A bad entry is reported by its
  // position instead, as in times.0.
  it.each<[string, object, Record<string, string[]> | string[]]>([
    ["two equal times", { times: ["08:00", "08:00"] }, { times: ["Times must be different"] }],
    [
      "an end before the start",
      { endDate: "2025-02-28" },
      { endDate: ["The end date is before the start date"] },
    ],
    [
      "nine times",
      { times: ["00:00", "01:00", "02:00", "03:00", "04:00", "05:00", "06:00", "07:00", "08:00"] },
      ["times"],
    ],
    ["no time", { times: [] }, ["times"]],
    ["a time of 24:00", { times: ["24:00"] }, ["times.0"]],
    ["a time of 8:00", { times: ["8:00"] }, ["times.0"]],
    ["eight weekdays", { weekdays: [0, 1, 2, 3, 4, 5, 6, 0] }, ["weekdays"]],
    ["a weekday of 7", { weekdays: [7] }, ["weekdays.0"]],
    ["a start of 31 April", { startDate: "2025-04-31" }, ["startDate"]],
    ["a blank dose", { dose: "   " }, ["dose"]],
  ])("refuses a schedule with %s", (_, change, expected) => {
    const messages = messagesOf(medicationScheduleSchema, { ...schedule, ...change });
    if (Array.isArray(expected)) expect(Object.keys(messages)).toEqual(expected);
    else expect(messages).toEqual(expected);
  });

  it("takes a schedule that ends on its start day", () => {
    // Start and end may be the same day; only an end before the start is refused.
    expect(medicationScheduleSchema.safeParse({ ...schedule, endDate: "2025-03-01" }).success).toBe(
      true,
    );
  });

  // Null is a value with a meaning here, and an empty update passes, unlike the beneficiary
  // update. Only the schedule's active flag and end can be changed, so a new name is refused.
  it.each<[string, object, boolean]>([
    ["null removes the end", { endDate: null }, true],
    ["an empty update", {}, true],
    ["a bad date", { endDate: "2025-13-01" }, false],
    ["an extra member", { active: true, name: "x" }, false],
  ])("schedule update: %s", (_, body, ok) => {
    expect(medicationScheduleUpdateSchema.safeParse(body).success).toBe(ok);
  });

  // Stars are whole numbers from 1 to 5. The comment may be absent but not blank.
  it.each<[string, unknown, boolean]>([
    ["0 stars", { stars: 0 }, false],
    ["6 stars", { stars: 6 }, false],
    ["4.5 stars", { stars: 4.5 }, false],
    ["a comment of spaces", { stars: 4, comment: "   " }, false],
    ["5 stars and a favourite", { stars: 5, favorite: true, comment: " great " }, true],
  ])("rating with %s", (_, body, ok) => {
    expect(ratingSchema.safeParse(body).success).toBe(ok);
  });

  it("measures a photo's Base64 text against the 3 MiB bound", () => {
    const photo = (length: number) => ({ mime: "image/jpeg", dataBase64: "A".repeat(length) });
    // Base64 writes 3 bytes as 4 characters, so 3145728 bytes become 4194304 characters; 8 more
    // are allowed on top, which gives 4194312. The checks below use that figure as the last
    // accepted length.
    expect(Math.ceil((MAX_MOMENT_BYTES * 4) / 3) + 8).toBe(4194312);
    expect(photoSchema.safeParse(photo(20)).success).toBe(true);
    expect(photoSchema.safeParse(photo(19)).success).toBe(false);
    expect(photoSchema.safeParse(photo(4194312)).success).toBe(true);
    expect(photoSchema.safeParse(photo(4194313)).success).toBe(false);
    expect(photoSchema.safeParse({ ...photo(20), mime: "image/gif" }).success).toBe(false);
  });

  // The schema column is typed by the one method used, so schemas with different outputs fit in
  // one table. " A " fails because the length is taken after trimming, which leaves a single
  // letter. A reminder may be acknowledged without a photo, but a photo that is sent must be
  // complete.
  it.each<[string, { safeParse: (v: unknown) => { success: boolean } }, unknown, boolean]>([
    [
      "sharing with a signed name",
      healthSharingSchema,
      { enabled: true, signedName: " Ali Omar " },
      true,
    ],
    [
      "sharing with a one-letter name",
      healthSharingSchema,
      { enabled: true, signedName: " A " },
      false,
    ],
    ["a report with a blank summary", reportSchema, { summary: "  " }, false],
    ["a report with a follow-up", reportSchema, { summary: "Fine", followUp: "Call Monday" }, true],
    [
      "a moment with a caption",
      momentSchema,
      { mime: "image/png", dataBase64: "A".repeat(40), caption: " Hi " },
      true,
    ],
    [
      "a moment with a caption of 201",
      momentSchema,
      { mime: "image/png", dataBase64: "A".repeat(40), caption: "c".repeat(201) },
      false,
    ],
    ["visibility FAMILY", momentVisibilitySchema, { visibility: "FAMILY" }, true],
    ["visibility PUBLIC", momentVisibilitySchema, { visibility: "PUBLIC" }, false],
    ["an acknowledgement", reminderAckSchema, { outcome: "SKIPPED" }, true],
    [
      "an acknowledgement with a bad photo",
      reminderAckSchema,
      { outcome: "TAKEN", photo: { mime: "image/png" } },
      false,
    ],
    [
      "a range query",
      vitalRangeQuerySchema,
      { type: "SPO2", from: "2025-01-01", to: "2025-01-31" },
      true,
    ],
    ["a range query with a bad day", vitalRangeQuerySchema, { to: "2025-02-29" }, false],
    [
      "points for a charity",
      redeemPointsSchema,
      { charityCode: " ORPHANS ", points: 1000000 },
      true,
    ],
    ["too many points", redeemPointsSchema, { charityCode: "ORPHANS", points: 1000001 }, false],
  ])("%s", (_, schema, body, ok) => {
    expect(schema.safeParse(body).success).toBe(ok);
  });
});

describe("care schemas on any input", () => {
  // The member names are written by hand here, so a member added to a schema must be added to its
  // row too, or the generated bodies will not be aimed at it.
  it.each<[string, Parameters<typeof expectSafeOnAnyInput>[0], string[]]>([
    ["vitalInputSchema", vitalInputSchema, ["type", "sys", "dia", "value"]],
    ["vitalLimitsSchema", vitalLimitsSchema, [...VITAL_TYPES]],
    ["healthSharingSchema", healthSharingSchema, ["enabled", "signedName"]],
    ["reportSchema", reportSchema, ["summary", "observations", "followUp"]],
    ["photoSchema", photoSchema, ["mime", "dataBase64"]],
    ["momentSchema", momentSchema, ["mime", "dataBase64", "caption"]],
    ["momentVisibilitySchema", momentVisibilitySchema, ["visibility"]],
    [
      "medicationScheduleSchema",
      medicationScheduleSchema,
      ["name", "dose", "times", "weekdays", "startDate", "endDate"],
    ],
    ["medicationScheduleUpdateSchema", medicationScheduleUpdateSchema, ["active", "endDate"]],
    ["reminderAckSchema", reminderAckSchema, ["outcome", "photo"]],
    ["vitalRangeQuerySchema", vitalRangeQuerySchema, ["type", "from", "to"]],
    ["ratingSchema", ratingSchema, ["stars", "comment", "favorite"]],
    ["redeemPointsSchema", redeemPointsSchema, ["charityCode", "points"]],
  ])("%s never throws", (_, schema, members) => {
    expectSafeOnAnyInput(schema, members);
  });

  it("every valid reading formats and checks without throwing", () => {
    // The ranges are wider than the schema accepts in places: SpO2 can come out as 600, and
    // systolic can fall below diastolic. Temperatures are drawn as whole tenths and divided, which
    // keeps them to one decimal.
    const reading = fc.oneof(
      fc.record({
        type: fc.constant("BLOOD_PRESSURE"),
        sys: fc.integer({ min: 60, max: 260 }),
        dia: fc.integer({ min: 30, max: 160 }),
      }),
      fc.record({
        type: fc.constantFrom("GLUCOSE", "HEART_RATE", "SPO2"),
        value: fc.integer({ min: 20, max: 600 }),
      }),
      fc.record({
        type: fc.constant("TEMPERATURE"),
        value: fc.integer({ min: 300, max: 450 }).map((t) => t / 10),
      }),
    );
    fc.assert(
      fc.property(reading, (candidate) => {
        const parsed = vitalInputSchema.safeParse(candidate);
        // Readings the schema refuses are skipped and count as a pass, since the promise below is
        // made for valid readings only.
        if (!parsed.success) return;
        const frozen = deepFreeze(parsed.data);
        // One number, or two joined by a slash, then a single space and a unit without spaces:
        // "120/80 mmHg" and "36.6 °C" both match.
        expect(formatVital(frozen)).toMatch(/^[0-9./]+ \S+$/);
        const check = checkVital(frozen);
        expect(check.outOfRange).toBe(check.reasons.length > 0);
      }),
    );
  });
});
