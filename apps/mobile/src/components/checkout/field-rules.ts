import {
  defFromDto,
  toLatinDigits,
  visibleKeys,
  type FieldDefinitionDto,
  type FieldProblem,
  type FieldValue,
  type FieldValues,
} from "@quvo/domain";

const TEXT_LIMIT = 300;
const TEXTAREA_LIMIT = 2000;

export function isEmptyAnswer(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === "" ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** The answers with every empty one replaced by a non-empty default. */
export function effectiveAnswers(
  fields: readonly FieldDefinitionDto[],
  values: FieldValues,
): FieldValues {
  const effective: FieldValues = { ...values };
  for (const field of fields) {
    if (isEmptyAnswer(effective[field.key]) && !isEmptyAnswer(field.defaultValue)) {
      effective[field.key] = field.defaultValue as FieldValue;
    }
  }
  return effective;
}

export function visibleFields(
  fields: readonly FieldDefinitionDto[],
  values: FieldValues,
): FieldDefinitionDto[] {
  const shown = visibleKeys(fields.map(defFromDto), effectiveAnswers(fields, values));
  return fields.filter((field) => shown.has(field.key));
}

/** The whole answer record after one change; answers of hidden or unknown questions go. */
export function writeChange(
  fields: readonly FieldDefinitionDto[],
  values: FieldValues,
  key: string,
  value: FieldValue | undefined,
): FieldValues {
  const copy: FieldValues = { ...values };
  if (isEmptyAnswer(value)) delete copy[key];
  else copy[key] = value as FieldValue;
  const shown = new Set(visibleFields(fields, copy).map((field) => field.key));
  for (const answered of Object.keys(copy)) if (!shown.has(answered)) delete copy[answered];
  return copy;
}

const WHOLE_OR_DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;
const DECIMAL_WITH_COMMA = /^[+-]?\d+(?:[.,]\d+)?$/;

/**
 * The answer a number field writes: a number only when the whole trimmed text is one, else the
 * text itself so that the answer check names the fault ("1.5" never becomes 1, "10,000" never 10).
 * Blank text removes the answer.
 */
export function numberAnswer(type: string, text: string): FieldValue | undefined {
  const trimmed = toLatinDigits(text).trim();
  if (trimmed === "") return undefined;
  const pattern = type === "DECIMAL" ? DECIMAL_WITH_COMMA : WHOLE_OR_DECIMAL;
  return pattern.test(trimmed) ? Number(trimmed.replace(",", ".")) : trimmed;
}

export function answerAsText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (Array.isArray(value)) return value.join(", ");
  return String(value);
}

export function textLimit(field: FieldDefinitionDto): number {
  return field.validation?.maxLength ?? (field.type === "TEXTAREA" ? TEXTAREA_LIMIT : TEXT_LIMIT);
}

/** The translation key and values of a question's problem, or null without one. */
export function problemText(
  field: FieldDefinitionDto,
  problems: readonly FieldProblem[],
  label: string,
): { key: string; values: { field: string; min: number; max: number } } | null {
  const problem = problems.find((entry) => entry.key === field.key);
  if (!problem) return null;
  const params = (problem.params ?? {}) as { min?: number; max?: number };
  return {
    key: `checkout.fieldErr.${problem.reason ?? "required"}`,
    values: { field: label, min: params.min ?? 0, max: params.max ?? 0 },
  };
}
