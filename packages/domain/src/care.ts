/*
 * Validates and interprets care data: vital readings, visit photos and reports, medication
 * schedules, reminders, ratings and point redemptions. Most exports pair a zod schema, which
 * checks untyped input, with the type inferred from it, so the two cannot drift apart. For vitals,
 * control runs in two stages: `vitalInputSchema` refuses implausible numbers, then `checkVital`
 * compares an accepted reading with limits and lists what is out of range. The functions are pure
 * and trust the types of their arguments, so parse outside input first.
 */
import { z } from "zod";
import { ONCE_MEMBERS_VALID, base64CharsFor } from "./applications";
import { calendarDateSchema, timeOfDaySchema } from "./dates";
import { boundedText, nameText, trimmedText } from "./text";

export const VITAL_TYPES = [
  "BLOOD_PRESSURE",
  "GLUCOSE",
  "HEART_RATE",
  "TEMPERATURE",
  "SPO2",
] as const;
export type VitalType = (typeof VITAL_TYPES)[number];

/**
 * Keyed by every `VitalType`, so a type added to `VITAL_TYPES` does not compile until it has a
 * unit here; `formatVital` relies on that.
 */
export const VITAL_UNITS: Readonly<Record<VitalType, string>> = Object.freeze({
  BLOOD_PRESSURE: "mmHg",
  GLUCOSE: "mg/dL",
  HEART_RATE: "bpm",
  TEMPERATURE: "°C",
  SPO2: "%",
});

/** The largest visit photo, in bytes. */
export const MAX_MOMENT_BYTES = 3_145_728;
/** The limit named for the photo of a taken dose, in bytes. */
export const MAX_INTAKE_PHOTO_BYTES = 2_097_152;

/**
 * Whole tenths, judged on the number's shortest decimal text so that 36.6 passes
 * although it has no exact binary form.
 */
function isWholeTenths(value: number): boolean {
  // `String` gives 36.6 as "36.6", which passes, and 36.65 as "36.65", which fails. Multiplying by
  // ten and testing for an integer would let binary rounding decide instead.
  return /^-?\d+(\.\d)?$/.test(String(value));
}

function wholeNumber(min: number, max: number) {
  return z.int().min(min).max(max);
}

/**
 * The two ranges overlap from 60 to 160, so 100/120 passes both members and only the comparison
 * refuses it. Equal values are refused too.
 */
const bloodPressureInputSchema = z
  .strictObject({
    type: z.literal("BLOOD_PRESSURE"),
    sys: wholeNumber(60, 260),
    dia: wholeNumber(30, 160),
  })
  .refine((reading) => reading.sys > reading.dia, {
    message: "Systolic must be higher than diastolic",
    ...ONCE_MEMBERS_VALID,
  });

/**
 * `T` keeps the exact literal of the type passed in. With a plain `VitalType` the members of the
 * union below could no longer be told apart by `type`.
 */
function singleValueInput<T extends Exclude<VitalType, "BLOOD_PRESSURE">>(
  type: T,
  value: z.ZodType<number>,
) {
  return z.strictObject({ type: z.literal(type), value });
}

/**
 * `type` selects one member, and being strict it refuses keys of another: a GLUCOSE reading that
 * carries `sys` fails. The ranges are wider than the default limits on purpose of use: glucose 250
 * parses here, then `checkVital` reports it as HIGH.
 */
export const vitalInputSchema = z.discriminatedUnion("type", [
  bloodPressureInputSchema,
  singleValueInput("GLUCOSE", wholeNumber(20, 600)),
  singleValueInput("HEART_RATE", wholeNumber(20, 250)),
  singleValueInput(
    "TEMPERATURE",
    z.number().min(30).max(45).refine(isWholeTenths, "Use at most one decimal place"),
  ),
  singleValueInput("SPO2", wholeNumber(50, 100)),
]);
export type VitalInput = z.infer<typeof vitalInputSchema>;

/** A recorded reading as the server returns it. */
export interface VitalReading {
  id: string;
  type: VitalType;
  value: VitalInput;
  at: string;
  outOfRange: boolean;
}

const MIN_BELOW_MAX = "Each minimum must be below its maximum";

/**
 * The ranges of a minimum and its maximum overlap, so `sysMin` 150 with `sysMax` 100 passes member
 * by member and fails only in the final comparison. SPO2 has no maximum and so takes no part in
 * it.
 */
export const vitalLimitsSchema = z
  .strictObject({
    BLOOD_PRESSURE: z.strictObject({
      sysMin: wholeNumber(60, 200),
      sysMax: wholeNumber(80, 260),
      diaMin: wholeNumber(30, 120),
      diaMax: wholeNumber(50, 160),
    }),
    GLUCOSE: z.strictObject({ min: wholeNumber(20, 200), max: wholeNumber(60, 600) }),
    HEART_RATE: z.strictObject({ min: wholeNumber(20, 120), max: wholeNumber(40, 250) }),
    TEMPERATURE: z.strictObject({
      min: z.number().min(30).max(37),
      max: z.number().min(36).max(45),
    }),
    SPO2: z.strictObject({ min: wholeNumber(50, 99) }),
  })
  .refine(
    (limits) =>
      limits.BLOOD_PRESSURE.sysMin < limits.BLOOD_PRESSURE.sysMax &&
      limits.BLOOD_PRESSURE.diaMin < limits.BLOOD_PRESSURE.diaMax &&
      limits.GLUCOSE.min < limits.GLUCOSE.max &&
      limits.HEART_RATE.min < limits.HEART_RATE.max &&
      limits.TEMPERATURE.min < limits.TEMPERATURE.max,
    { message: MIN_BELOW_MAX, ...ONCE_MEMBERS_VALID },
  );
export type VitalLimits = z.infer<typeof vitalLimitsSchema>;

/**
 * `Object.freeze` is shallow, so each inner object is frozen as well. `checkVital` shares this one
 * object between calls as its default, and a changed member would alter every later check.
 */
export const DEFAULT_VITAL_LIMITS: Readonly<VitalLimits> = Object.freeze({
  BLOOD_PRESSURE: Object.freeze({ sysMin: 90, sysMax: 160, diaMin: 50, diaMax: 100 }),
  GLUCOSE: Object.freeze({ min: 70, max: 180 }),
  HEART_RATE: Object.freeze({ min: 50, max: 110 }),
  TEMPERATURE: Object.freeze({ min: 35.5, max: 38 }),
  SPO2: Object.freeze({ min: 92 }),
});

export type VitalReason = "SYS_HIGH" | "SYS_LOW" | "DIA_HIGH" | "DIA_LOW" | "HIGH" | "LOW";

export interface VitalCheck {
  outOfRange: boolean;
  reasons: VitalReason[];
}

/** The reasons a reading lies outside the limits; a value equal to a limit is within it. */
export function checkVital(
  reading: VitalInput,
  limits: VitalLimits = DEFAULT_VITAL_LIMITS,
): VitalCheck {
  // With the default limits, 165/45 gives SYS_HIGH (165 > 160) and DIA_LOW (45 < 50), in that
  // order. Systolic and diastolic are judged separately, so one reading can carry two reasons.
  const reasons: VitalReason[] = [];
  switch (reading.type) {
    case "BLOOD_PRESSURE": {
      const bp = limits.BLOOD_PRESSURE;
      if (reading.sys > bp.sysMax) reasons.push("SYS_HIGH");
      if (reading.sys < bp.sysMin) reasons.push("SYS_LOW");
      if (reading.dia > bp.diaMax) reasons.push("DIA_HIGH");
      if (reading.dia < bp.diaMin) reasons.push("DIA_LOW");
      break;
    }
    // Needs its own case because its limits hold only `min`; the default branch reads `band.max`.
    case "SPO2":
      if (reading.value < limits.SPO2.min) reasons.push("LOW");
      break;
    default: {
      // Only GLUCOSE, HEART_RATE and TEMPERATURE reach this point, and each has both `min` and
      // `max`.
      const band = limits[reading.type];
      if (reading.value > band.max) reasons.push("HIGH");
      if (reading.value < band.min) reasons.push("LOW");
    }
  }
  // The flag is derived from the list, so the two cannot disagree.
  return { outOfRange: reasons.length > 0, reasons };
}

/** "120/80 mmHg", "36.6 °C", "98 %": the numbers as given, never rounded. */
export function formatVital(reading: VitalInput): string {
  const unit = VITAL_UNITS[reading.type];
  return reading.type === "BLOOD_PRESSURE"
    ? `${String(reading.sys)}/${String(reading.dia)} ${unit}`
    : `${String(reading.value)} ${unit}`;
}

export const healthSharingSchema = z.strictObject({
  enabled: z.boolean(),
  signedName: nameText(2, 120).optional(),
});
export type HealthSharing = z.infer<typeof healthSharingSchema>;

export const reportSchema = z.strictObject({
  summary: trimmedText(1, 2000),
  observations: trimmedText(1, 2000).optional(),
  followUp: trimmedText(1, 1000).optional(),
});
export type Report = z.infer<typeof reportSchema>;

/**
 * A plain object rather than a schema, so it can be spread into both strict schemas below; a
 * change to the types or size applies to photos and moments alike.
 */
const photoShape = {
  mime: z.enum(["image/jpeg", "image/png"]),
  dataBase64: boundedText(20, base64CharsFor(MAX_MOMENT_BYTES)),
};

export const photoSchema = z.strictObject(photoShape);
export type Photo = z.infer<typeof photoSchema>;

export const momentSchema = z.strictObject({
  ...photoShape,
  caption: trimmedText(1, 200).optional(),
});
export type Moment = z.infer<typeof momentSchema>;

export const momentVisibilitySchema = z.strictObject({
  visibility: z.enum(["FAMILY", "PRIVATE"]),
});
export type MomentVisibility = z.infer<typeof momentVisibilitySchema>;

/**
 * Repeated times are found by set size: "08:00" twice gives a set of 1 against a list of 2.
 * Omitted `weekdays` become an empty list, so parsed schedules always have the array. An end date
 * equal to the start date is accepted.
 */
export const medicationScheduleSchema = z
  .strictObject({
    name: trimmedText(1, 120),
    dose: trimmedText(1, 120).optional(),
    times: z
      .array(timeOfDaySchema)
      .min(1)
      .max(8)
      .refine((times) => new Set(times).size === times.length, "Times must be different"),
    weekdays: z.array(wholeNumber(0, 6)).max(7).default([]),
    startDate: calendarDateSchema,
    endDate: calendarDateSchema.optional(),
  })
  .superRefine((schedule, ctx) => {
    // Both are real "YYYY-MM-DD" dates here, so text order is time order.
    if (schedule.endDate !== undefined && schedule.endDate < schedule.startDate) {
      // The path ties the issue to `endDate` instead of the whole schedule.
      ctx.addIssue({
        code: "custom",
        message: "The end date is before the start date",
        path: ["endDate"],
      });
    }
  }, ONCE_MEMBERS_VALID);
export type MedicationSchedule = z.infer<typeof medicationScheduleSchema>;

/**
 * `endDate` may be absent or null, and parsing keeps the two distinct, so callers must not treat
 * them as one.
 */
export const medicationScheduleUpdateSchema = z.strictObject({
  active: z.boolean().optional(),
  endDate: calendarDateSchema.nullable().optional(),
});
export type MedicationScheduleUpdate = z.infer<typeof medicationScheduleUpdateSchema>;

export const reminderAckSchema = z.strictObject({
  outcome: z.enum(["TAKEN", "SKIPPED"]),
  photo: photoSchema.optional(),
});
export type ReminderAck = z.infer<typeof reminderAckSchema>;

export const vitalRangeQuerySchema = z.strictObject({
  type: z.enum(VITAL_TYPES).optional(),
  from: calendarDateSchema.optional(),
  to: calendarDateSchema.optional(),
});
export type VitalRangeQuery = z.infer<typeof vitalRangeQuerySchema>;

export const ratingSchema = z.strictObject({
  stars: wholeNumber(1, 5),
  comment: trimmedText(1, 1000).optional(),
  favorite: z.boolean().optional(),
});
export type Rating = z.infer<typeof ratingSchema>;

/**
 * Points are whole and at least 1, so a parsed request can never redeem zero or a negative number.
 */
export const redeemPointsSchema = z.strictObject({
  charityCode: trimmedText(1, 40),
  points: wholeNumber(1, 1_000_000),
});
export type RedeemPoints = z.infer<typeof redeemPointsSchema>;
