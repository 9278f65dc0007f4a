/*
 * Checks a customer's raw answers against the question definitions and returns the cleaned values
 * beside a list of problems. validateFieldValues reports stray keys, fills in defaults, drops
 * hidden questions and passes the remaining answers to checkValue, which picks the checker for the
 * question's type from CHECKS. fieldProblems and missingRequired run the same validation and
 * filter its errors. The answers object passed in is not changed, since defaults go into a Map
 * built from it.
 */
import { z } from "zod";
import { isCalendarDate } from "./dates";
import { isTimeOfDay } from "./guards";
import {
  FIELD_TYPES,
  visibleKeys,
  type FieldDefinition,
  type FieldType,
  type FieldValue,
  type FieldValues,
} from "./service-questions";
import { withoutUnsafeMarks } from "./text";

/**
 * A finer cause than FieldProblemCode; the checkers pair it with an English message, so a caller
 * can choose its own wording by reason.
 */
export type AnswerReason =
  | "unknown"
  | "required"
  | "notText"
  | "tooLong"
  | "tooShort"
  | "invalidEmail"
  | "invalidPhone"
  | "pattern"
  | "notWhole"
  | "negative"
  | "min"
  | "max"
  | "notNumber"
  | "invalidDate"
  | "invalidTime"
  | "invalidDateTime"
  | "notYesNo"
  | "pickOne"
  | "pickMin"
  | "pickMax";

export type FieldProblemCode = "UNKNOWN_FIELD" | "REQUIRED" | "INVALID";

export type AnswerParams = { min: number } | { max: number };

export interface FieldProblem {
  key: string;
  code: FieldProblemCode;
  message: string;
  reason: AnswerReason;
  params?: AnswerParams;
}

/**
 * On success, value is the form to keep, which can differ from the input: text is cleaned and
 * trimmed, and repeated picks are merged.
 */
export type ValueCheck =
  | { ok: true; value: FieldValue }
  | { ok: false; message: string; reason: AnswerReason; params?: AnswerParams };

/**
 * Both parts can be filled at once: values holds the answers that passed, even when others failed,
 * so look at errors before using it.
 */
export interface FieldValuesCheck {
  values: FieldValues;
  errors: FieldProblem[];
}

const TEXT_LIMIT = 300;
const TEXTAREA_LIMIT = 2000;
const DATETIME_MAX_CHARS = 40;
/**
 * Spaces and dashes are not accepted, only an optional plus and 8 to 15 digits.
 */
const PHONE_PATTERN = /^\+?[0-9]{8,15}$/;
/**
 * The first group captures the date. The pattern checks its shape alone, so 30 February matches
 * here and is left to isCalendarDate.
 */
const DATETIME_PATTERN =
  /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,9})?)?(?:Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d)?$/;
const emailSchema = z.email();

const UNKNOWN_MESSAGE = "This service does not ask for this field";
const REQUIRED_MESSAGE = "This field is required";

/**
 * Without params the key is absent altogether, not present as undefined.
 */
function fail(message: string, reason: AnswerReason, params?: AnswerParams): ValueCheck {
  return params ? { ok: false, message, reason, params } : { ok: false, message, reason };
}

/** An ISO 8601 date and time (zone optional) on a day that exists. */
export function isDateTimeText(text: string): boolean {
  const match = DATETIME_PATTERN.exec(text);
  return match !== null && isCalendarDate(match[1] ?? "");
}

/**
 * The search is not anchored: the pattern \d{3} accepts "ab123c". A pattern must carry its own ^
 * and $ to bind the whole text.
 */
function containsMatch(pattern: string, text: string): boolean {
  try {
    return new RegExp(pattern).test(text);
  } catch {
    // A pattern that does not compile can never be met.
    return false;
  }
}

/**
 * Cleaning and trimming come first, so the limits, the format tests and the returned value all
 * concern the same text.
 */
function checkText(def: FieldDefinition, answer: unknown): ValueCheck {
  if (typeof answer !== "string") return fail("Must be text", "notText");
  const text = withoutUnsafeMarks(answer).trim();
  const rules = def.validation ?? {};
  // A maxLength on the question replaces the default in either direction, so a TEXT question may
  // allow more than 300.
  const limit = rules.maxLength ?? (def.type === "TEXTAREA" ? TEXTAREA_LIMIT : TEXT_LIMIT);
  if (text.length > limit) return fail(`At most ${limit} characters`, "tooLong", { max: limit });
  if (rules.minLength !== undefined && text.length < rules.minLength) {
    const min = rules.minLength;
    return fail(`At least ${min} characters`, "tooShort", { min });
  }
  if (def.type === "EMAIL" && !emailSchema.safeParse(text).success) {
    return fail("Not a valid email address", "invalidEmail");
  }
  if (def.type === "PHONE" && !PHONE_PATTERN.test(text)) {
    return fail("Not a valid phone number", "invalidPhone");
  }
  if (rules.pattern && !containsMatch(rules.pattern, text)) {
    return fail("Does not match the expected format", "pattern");
  }
  return { ok: true, value: text };
}

/**
 * Both bounds are inclusive, so an answer equal to min or max passes.
 */
function checkBounds(def: FieldDefinition, value: number): ValueCheck {
  const { min, max } = def.validation ?? {};
  if (min !== undefined && value < min) return fail(`At least ${min}`, "min", { min });
  if (max !== undefined && value > max) return fail(`At most ${max}`, "max", { max });
  return { ok: true, value };
}

function checkWhole(def: FieldDefinition, answer: unknown): ValueCheck {
  if (typeof answer !== "number" || !Number.isInteger(answer)) {
    return fail("Must be a whole number", "notWhole");
  }
  // An INTEGER may be below zero, but a COUNT or DURATION may not, even when its own min would
  // allow it.
  if ((def.type === "COUNT" || def.type === "DURATION") && answer < 0) {
    return fail("Cannot be negative", "negative");
  }
  return checkBounds(def, answer);
}

function checkDecimal(def: FieldDefinition, answer: unknown): ValueCheck {
  if (typeof answer !== "number" || !Number.isFinite(answer)) {
    return fail("Must be a number", "notNumber");
  }
  return checkBounds(def, answer);
}

function optionValues(def: FieldDefinition): string[] {
  return (def.options ?? []).map((o) => o.value);
}

/**
 * Repeats are removed before counting: picking a, a and b counts as two picks, so a minimum of 3
 * still fails. A question without options allows no pick.
 */
function checkPicks(def: FieldDefinition, answer: unknown): ValueCheck {
  const allowed = optionValues(def);
  if (
    !Array.isArray(answer) ||
    !answer.every((a) => typeof a === "string" && allowed.includes(a))
  ) {
    return fail("Pick from the listed options", "pickOne");
  }
  const picks = [...new Set(answer as string[])];
  const { min, max } = def.validation ?? {};
  if (min !== undefined && picks.length < min)
    return fail(`Pick at least ${min}`, "pickMin", { min });
  if (max !== undefined && picks.length > max)
    return fail(`Pick at most ${max}`, "pickMax", { max });
  return { ok: true, value: picks };
}

/**
 * The Record type makes the compiler demand a checker for each field type. checkOne can be named
 * here before its place in the file because function declarations are hoisted.
 */
const CHECKS: Record<FieldType, (def: FieldDefinition, answer: unknown) => ValueCheck> = {
  TEXT: checkText,
  TEXTAREA: checkText,
  EMAIL: checkText,
  PHONE: checkText,
  INTEGER: checkWhole,
  COUNT: checkWhole,
  DURATION: checkWhole,
  DECIMAL: checkDecimal,
  DATE: (_def, answer) =>
    typeof answer === "string" && isCalendarDate(answer)
      ? { ok: true, value: answer }
      : fail("Must be a date (YYYY-MM-DD)", "invalidDate"),
  TIME: (_def, answer) =>
    isTimeOfDay(answer)
      ? { ok: true, value: answer }
      : fail("Must be a time (HH:mm)", "invalidTime"),
  // The text is returned exactly as given, without trimming or any change of time zone.
  DATETIME: (_def, answer) =>
    typeof answer === "string" &&
    answer.length <= DATETIME_MAX_CHARS &&
    answer.includes("T") &&
    isDateTimeText(answer)
      ? { ok: true, value: answer }
      : fail("Must be a date and time", "invalidDateTime"),
  // False is a valid answer at this point; validateFieldValues decides whether a required box must
  // be ticked.
  CHECKBOX: (_def, answer) =>
    typeof answer === "boolean"
      ? { ok: true, value: answer }
      : fail("Must be yes or no", "notYesNo"),
  SELECT: checkOne,
  RADIO: checkOne,
  MULTISELECT: checkPicks,
};

function checkOne(def: FieldDefinition, answer: unknown): ValueCheck {
  return typeof answer === "string" && optionValues(def).includes(answer)
    ? { ok: true, value: answer }
    : fail("Pick one of the listed options", "pickOne");
}

function isFieldType(type: unknown): type is FieldType {
  return (FIELD_TYPES as readonly unknown[]).includes(type);
}

/** Tests one non-empty answer; no verdict for a type outside FIELD_TYPES. */
export function checkValue(definition: FieldDefinition, answer: unknown): ValueCheck | undefined {
  // Without this guard, a definition with an unknown type would find no entry in CHECKS, and the
  // call would throw.
  if (!isFieldType(definition.type)) return undefined;
  return CHECKS[definition.type](definition, answer);
}

/**
 * Zero and false are not empty, so a count of 0 is a real answer and is not replaced by a default.
 */
function isEmpty(answer: unknown): boolean {
  return (
    answer === undefined ||
    answer === null ||
    answer === "" ||
    (Array.isArray(answer) && answer.length === 0)
  );
}

/**
 * The steps depend on their order: defaults must be in place before visibility is worked out, and
 * visibility before anything is required. Stray keys are reported first, then problems in the
 * order of the form.
 */
export function validateFieldValues(
  definitions: readonly FieldDefinition[],
  answers?: Readonly<Record<string, unknown>> | null,
): FieldValuesCheck {
  const given = new Map<string, unknown>(Object.entries(answers ?? {}));
  const asked = new Set(definitions.map((d) => d.key));
  const errors: FieldProblem[] = [];

  for (const key of given.keys()) {
    if (!asked.has(key)) {
      errors.push({ key, code: "UNKNOWN_FIELD", message: UNKNOWN_MESSAGE, reason: "unknown" });
    }
  }
  // A default can satisfy another question's condition: if a question defaults to true, the ones
  // that depend on it are shown although the customer sent nothing.
  for (const def of definitions) {
    if (isEmpty(given.get(def.key)) && !isEmpty(def.defaultValue))
      given.set(def.key, def.defaultValue);
  }
  const shown = visibleKeys(definitions, Object.fromEntries(given));
  // The index breaks ties, so questions with equal sortOrder keep the order of the definitions.
  // The sort works on the mapped array and leaves the definitions alone.
  const ordered = definitions
    .map((def, index) => ({ def, index }))
    .sort((a, b) => (a.def.sortOrder ?? 0) - (b.def.sortOrder ?? 0) || a.index - b.index);

  const values: [string, FieldValue][] = [];
  const required = (key: string): FieldProblem => ({
    key,
    code: "REQUIRED",
    message: REQUIRED_MESSAGE,
    reason: "required",
  });
  for (const { def } of ordered) {
    // A hidden question yields neither a value nor a problem, even when it is required or was
    // answered.
    if (!shown.has(def.key)) continue;
    const answer = given.get(def.key);
    // An optional box left at false is omitted from the values. A required one passes on to the
    // checker and is handled below.
    if (isEmpty(answer) || (def.type === "CHECKBOX" && !def.required && answer === false)) {
      if (def.required) errors.push(required(def.key));
      continue;
    }
    const check = checkValue(def, answer);
    // A type outside FIELD_TYPES has no verdict and adds neither a value nor a problem.
    if (!check) continue;
    if (!check.ok) {
      const { message, reason, params } = check;
      errors.push(
        params
          ? { key: def.key, code: "INVALID", message, reason, params }
          : { key: def.key, code: "INVALID", message, reason },
      );
    } else if (def.type === "CHECKBOX" && def.required && check.value !== true) {
      // For a required box only true will do, so false is reported as REQUIRED and not as INVALID.
      errors.push(required(def.key));
    } else {
      values.push([def.key, check.value]);
    }
  }
  return { values: Object.fromEntries(values), errors };
}

/** The problems a customer can fix on the form: stray answers left out. */
export function fieldProblems(
  definitions: readonly FieldDefinition[],
  answers?: Readonly<Record<string, unknown>> | null,
): FieldProblem[] {
  return validateFieldValues(definitions, answers).errors.filter((p) => p.code !== "UNKNOWN_FIELD");
}

/**
 * Lists keys in form order, including required boxes left unticked. Answers that are present but
 * malformed are not listed.
 */
export function missingRequired(
  definitions: readonly FieldDefinition[],
  answers?: Readonly<Record<string, unknown>> | null,
): string[] {
  return fieldProblems(definitions, answers)
    .filter((p) => p.code === "REQUIRED")
    .map((p) => p.key);
}
