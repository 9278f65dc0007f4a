/*
 * Describes the questions of a service form, from their definition to the display of their
 * answers. The schemas validate a definition along with its options, limits and visibility
 * condition, while defFromDto builds the same shape from the catalogue's format without running
 * them. visibleKeys follows the conditions between questions to find which are shown, and
 * answerText turns an answer into Arabic or English text.
 */
import { z } from "zod";
import { isRecord, ownMember } from "./guards";
import { boundedText, trimmedText } from "./text";

/** A text in both languages. */
export interface LocalizedText {
  ar: string;
  en: string;
}

export const FIELD_TYPES = [
  "TEXT",
  "TEXTAREA",
  "INTEGER",
  "DECIMAL",
  "EMAIL",
  "PHONE",
  "DATE",
  "TIME",
  "DATETIME",
  "DURATION",
  "SELECT",
  "MULTISELECT",
  "RADIO",
  "CHECKBOX",
  "COUNT",
] as const;
export type FieldType = (typeof FIELD_TYPES)[number];

/** The list questions: the only ones that carry options. */
export const CHOICE_TYPES = [
  "SELECT",
  "MULTISELECT",
  "RADIO",
] as const satisfies readonly FieldType[];

/**
 * At most 40 characters: one lowercase letter and up to 39 more.
 */
export const FIELD_KEY_PATTERN = /^[a-z][a-zA-Z0-9_]{0,39}$/;

const OPTION_VALUE_PATTERN = /^[A-Za-z0-9_.-]{1,40}$/;
const CONDITION_OPS = ["eq", "neq", "in", "truthy"] as const;
const MAX_OPTIONS = 50;
const MAX_CONDITION_VALUES = 50;

/**
 * The value is trimmed before the pattern is tested, so blanks at its ends are dropped, not
 * refused.
 */
export const fieldOptionSchema = z.strictObject({
  value: z.string().trim().regex(OPTION_VALUE_PATTERN, "Letters, digits, _ . - only"),
  labelAr: trimmedText(1, 80),
  labelEn: trimmedText(1, 80),
});
export type FieldOption = z.infer<typeof fieldOptionSchema>;

/**
 * For numeric questions min and max bound the answer itself; for a MULTISELECT they bound the
 * number of picks.
 */
export const fieldValidationSchema = z.strictObject({
  min: z.number().optional(),
  max: z.number().optional(),
  minLength: z.int().min(0).max(5000).optional(),
  maxLength: z.int().min(1).max(5000).optional(),
  pattern: boundedText(0, 200).optional(),
});
export type FieldValidation = z.infer<typeof fieldValidationSchema>;

/**
 * The value is optional because truthy does not use it. With in it has to be a list, or the
 * condition does not hold.
 */
export const fieldConditionSchema = z.strictObject({
  field: z.string().regex(FIELD_KEY_PATTERN),
  op: z.enum(CONDITION_OPS),
  value: z
    .union([
      z.string(),
      z.number(),
      z.boolean(),
      z.array(z.union([z.string(), z.number()])).max(MAX_CONDITION_VALUES),
    ])
    .optional(),
});
export type FieldCondition = z.infer<typeof fieldConditionSchema>;

const labelText = trimmedText(1, 120);
const helperText = trimmedText(1, 300).nullable().optional();

function isChoiceType(type: unknown): boolean {
  return (CHOICE_TYPES as readonly unknown[]).includes(type);
}

/**
 * Compiles without flags, as the answer check does, so a pattern accepted here also compiles
 * there.
 */
function compiles(pattern: string): boolean {
  try {
    new RegExp(pattern);
    return true;
  } catch {
    return false;
  }
}

/**
 * The refinement adds the rules that span several members. It sees one definition at a time, so it
 * cannot tell whether the question named in visibleWhen exists; visibleKeys hides a question whose
 * condition names a missing one.
 */
export const fieldDefinitionSchema = z
  .strictObject({
    key: z
      .string()
      .regex(FIELD_KEY_PATTERN, "Start with a lowercase letter; letters, digits and _ only"),
    type: z.enum(FIELD_TYPES),
    labelAr: labelText,
    labelEn: labelText,
    helperAr: helperText,
    helperEn: helperText,
    required: z.boolean().default(false),
    defaultValue: z.unknown().optional(),
    options: z.array(fieldOptionSchema).max(MAX_OPTIONS).nullable().optional(),
    validation: fieldValidationSchema.nullable().optional(),
    visibleWhen: fieldConditionSchema.nullable().optional(),
    sortOrder: z.int().min(0).max(10000).default(0),
  })
  .superRefine(
    (def, ctx) => {
      // Runs even when members failed, so the value may still hold raw input: read it warily.
      const options: unknown[] = Array.isArray(def.options) ? def.options : [];
      // Options that are null or absent count as an empty list: a choice question is then
      // reported, and any other type passes.
      if (isChoiceType(def.type)) {
        if (options.length < 2) {
          ctx.addIssue({
            code: "custom",
            message: "A list needs at least two options",
            path: ["options"],
          });
        }
      } else if (options.length > 0) {
        ctx.addIssue({
          code: "custom",
          message: "Only list fields have options",
          path: ["options"],
        });
      }
      // Malformed options are passed over here. Comparing the set with the list gives one issue
      // however many values repeat: a, b, a has 2 distinct values out of 3.
      const values = options.map((o) => (isRecord(o) ? o.value : undefined));
      const texts = values.filter((v): v is string => typeof v === "string");
      if (new Set(texts).size < texts.length) {
        ctx.addIssue({
          code: "custom",
          message: "Option values must be unique",
          path: ["options"],
        });
      }
      const condition: unknown = def.visibleWhen;
      // This catches a question that names itself; loops through several questions are cut in
      // visibleKeys.
      if (isRecord(condition) && condition.field === def.key) {
        ctx.addIssue({
          code: "custom",
          message: "A field cannot depend on itself",
          path: ["visibleWhen"],
        });
      }
      const validation: unknown = def.validation;
      if (isRecord(validation)) {
        const { min, max, pattern } = validation;
        // Equal bounds are allowed and fix the answer to a single number.
        if (typeof min === "number" && typeof max === "number" && min > max) {
          ctx.addIssue({
            code: "custom",
            message: "min must not exceed max",
            path: ["validation"],
          });
        }
        if (typeof pattern === "string" && !compiles(pattern)) {
          ctx.addIssue({
            code: "custom",
            message: "Not a valid pattern",
            path: ["validation", "pattern"],
          });
        }
      }
    },
    { when: (payload) => isRecord(payload.value) },
  );
export type FieldDefinition = z.infer<typeof fieldDefinitionSchema>;

/** A question as the catalogue sends it. */
export interface FieldDefinitionDto {
  key: string;
  type: FieldType;
  label: LocalizedText;
  helper?: LocalizedText | null;
  required: boolean;
  defaultValue?: unknown;
  options?: { value: string; label: LocalizedText }[] | null;
  validation?: FieldValidation | null;
  visibleWhen?: FieldCondition | null;
  sortOrder: number;
}

/**
 * The string array holds the picks of a MULTISELECT.
 */
export type FieldValue = null | string | number | boolean | string[];

/** The answers to a service's questions, by question key. */
export type FieldValues = Record<string, FieldValue>;

/** An answered question of a booked item, as the server sends it. */
export interface FieldAnswer {
  key: string;
  label: LocalizedText;
  type: FieldType;
  value?: FieldValue;
  /**
   * When present, this text takes precedence over value in answerText.
   */
  display?: LocalizedText | null;
}

/**
 * Splits each bilingual text into its two members. The validation and visibleWhen objects are
 * passed on as they are, so the result shares them with the DTO.
 */
export function defFromDto(dto: FieldDefinitionDto): FieldDefinition {
  const def: FieldDefinition = {
    key: dto.key,
    type: dto.type,
    labelAr: dto.label.ar,
    labelEn: dto.label.en,
    required: dto.required,
    sortOrder: dto.sortOrder,
    options: dto.options
      ? dto.options.map((o) => ({ value: o.value, labelAr: o.label.ar, labelEn: o.label.en }))
      : null,
  };
  if (dto.helper) {
    def.helperAr = dto.helper.ar;
    def.helperEn = dto.helper.en;
  }
  // A null default is treated as no default and the member is left out.
  if (dto.defaultValue !== undefined && dto.defaultValue !== null) {
    def.defaultValue = dto.defaultValue;
  }
  if (dto.validation !== undefined) def.validation = dto.validation;
  if (dto.visibleWhen !== undefined) def.visibleWhen = dto.visibleWhen;
  return def;
}

/**
 * For a list answer the operators ask about membership: with picks a and b, eq a holds, neq a does
 * not, and in holds when any pick is allowed. Comparison is strict, so the number 1 does not equal
 * the text "1".
 */
function conditionHolds(condition: FieldCondition, answer: unknown): boolean {
  const { op, value } = condition;
  const list = Array.isArray(answer) ? (answer as unknown[]) : null;
  switch (op) {
    case "truthy":
      // Unlike truthiness in JavaScript, a 0 counts as given here.
      return list
        ? list.length > 0
        : answer !== undefined && answer !== null && answer !== "" && answer !== false;
    case "eq":
      return list ? list.includes(value) : answer === value;
    // An unanswered question differs from any set value, so neq holds before the customer has
    // chosen.
    case "neq":
      return list ? !list.includes(value) : answer !== value;
    case "in": {
      if (!Array.isArray(value)) return false;
      const allowed: readonly unknown[] = value;
      return list ? list.some((a) => allowed.includes(a)) : allowed.includes(answer);
    }
    default:
      return false;
  }
}

/** The keys of the questions shown for these answers, in the order of the definitions. */
export function visibleKeys(
  definitions: readonly FieldDefinition[],
  values: Readonly<Record<string, unknown>>,
): Set<string> {
  const byKey = new Map<string, FieldDefinition>();
  // When a key occurs twice, the first definition decides.
  for (const def of definitions) if (!byKey.has(def.key)) byKey.set(def.key, def);
  const verdicts = new Map<string, boolean>();

  // A question is shown when it has no condition, or when the question it depends on is itself
  // shown and the condition holds. If C depends on B and B on A, hiding B also hides C, even if an
  // earlier answer to B would still satisfy C.
  const decide = (key: string, chain: readonly string[]): boolean => {
    const def = byKey.get(key);
    if (!def) return false;
    // The chain holds the keys now being decided, so meeting one again means a loop. If A depends
    // on B and B on A, the second visit to A returns false and both are hidden; without this test
    // the recursion would not end.
    if (chain.includes(key)) return false;
    const known = verdicts.get(key);
    if (known !== undefined) return known;
    const condition = def.visibleWhen;
    const visible =
      !condition ||
      (byKey.has(condition.field) &&
        decide(condition.field, [...chain, key]) &&
        conditionHolds(condition, ownMember(values, condition.field)));
    // Each verdict is kept, so a question that many others depend on is worked out once per call.
    verdicts.set(key, visible);
    return visible;
  };

  const shown = new Set<string>();
  for (const def of definitions) if (decide(def.key, [])) shown.add(def.key);
  return shown;
}

function plainText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value);
}

/** The display text of an answered question of a booked item. */
export function answerText(answer: FieldAnswer, language: string): string {
  // The match is exact: any language other than "ar" gets the English text.
  const arabic = language === "ar";
  if (answer.display) return (arabic ? answer.display.ar : answer.display.en) ?? "";
  const { value } = answer;
  // A box with no value reads as No, the same as one set to false.
  if (answer.type === "CHECKBOX") {
    if (value === true) return arabic ? "نعم" : "Yes";
    return arabic ? "لا" : "No";
  }
  // Durations are numbers of minutes, so 90 reads "90 min". A value that is not a number falls
  // through to plain text.
  if (answer.type === "DURATION" && typeof value === "number") {
    return `${value} ${arabic ? "دقيقة" : "min"}`;
  }
  // Picks appear as their stored option values, since the answer carries no option labels.
  if (Array.isArray(value)) return value.map(plainText).join(", ");
  return plainText(value);
}
