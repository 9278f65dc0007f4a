/*
 * Holds the beneficiary form's values and turns them into a checked request body. A form starts
 * from blank defaults or from a saved record, with optional fields held as plain strings. On
 * checking, those strings are cleaned, blanks become null and the shared schema decides; the
 * result is either the body or the names of the fields to mark.
 */
import {
  beneficiaryInputSchema,
  toLatinDigits,
  type BeneficiaryCategory,
  type BeneficiaryInput,
  type Gender,
} from "@quvo/domain";

import type { Beneficiary } from "../../lib/api";

/**
 * The single list behind the types, blank defaults, record loading, cleaning and error marking. A
 * name added here must also be a key of the saved record.
 */
export const OPTIONAL_TEXTS = [
  "dateOfBirth",
  "disabilityType",
  "medications",
  "allergies",
  "emergencyContactName",
  "emergencyContactPhone",
] as const;
export type OptionalText = (typeof OPTIONAL_TEXTS)[number];
export type FormField = "fullName" | OptionalText;

export type FormValues = {
  fullName: string;
  category: BeneficiaryCategory;
  /**
   * Null means that no gender has been chosen; it is passed on to the schema unchanged.
   */
  gender: Gender | null;
  isSelf: boolean;
} & Record<OptionalText, string>;

export const CATEGORY_ORDER: readonly BeneficiaryCategory[] = [
  "ELDERLY",
  "CHILD",
  "SPECIAL_NEEDS",
  "ADULT",
];

const EMPTY_TEXTS = Object.fromEntries(OPTIONAL_TEXTS.map((f) => [f, ""])) as Record<
  OptionalText,
  string
>;

/**
 * The customer's own profile starts as ADULT, anyone else as ELDERLY.
 */
export function initialValues(self: boolean): FormValues {
  return {
    fullName: "",
    category: self ? "ADULT" : "ELDERLY",
    gender: null,
    isSelf: self,
    ...EMPTY_TEXTS,
  };
}

export function valuesFrom(record: Beneficiary): FormValues {
  // Missing or null optional values become empty strings; the candidate function turns them back
  // into null, so an untouched blank survives loading and saving.
  const texts = Object.fromEntries(OPTIONAL_TEXTS.map((f) => [f, record[f] ?? ""])) as Record<
    OptionalText,
    string
  >;
  return {
    fullName: record.fullName,
    category: record.category,
    gender: record.gender,
    isSelf: record.isSelf,
    ...texts,
  };
}

// Digits typed on Arabic or Persian keyboards count as Latin ones.
const DIGIT_FIELDS: readonly OptionalText[] = ["dateOfBirth", "emergencyContactPhone"];

/** What is sent: every blank optional member as null, so an update clears it. */
export function candidate(values: FormValues) {
  const texts = Object.fromEntries(
    OPTIONAL_TEXTS.map((f) => {
      const raw = DIGIT_FIELDS.includes(f) ? toLatinDigits(values[f]) : values[f];
      const trimmed = raw.trim();
      // Trimming comes first, so a field of only spaces is also sent as null, while " abc " is
      // sent as "abc".
      return [f, trimmed === "" ? null : trimmed];
    }),
  ) as Record<OptionalText, string | null>;
  return {
    fullName: values.fullName,
    category: values.category,
    isSelf: values.isSelf,
    gender: values.gender,
    ...texts,
  };
}

export type FormCheck = { ok: true; body: BeneficiaryInput } | { ok: false; fields: FormField[] };

export function checkForm(values: FormValues): FormCheck {
  const result = beneficiaryInputSchema.safeParse(candidate(values));
  if (result.success) return { ok: true, body: result.data };
  // A set, so a field with two issues is named once. The order is that of the schema's issues, not
  // of the form.
  const fields = new Set<FormField>();
  for (const issue of result.error.issues) {
    // Only the top-level name counts. Issues on other members, such as gender, are not listed, so
    // a failed check can return an empty list of fields.
    const field = issue.path[0];
    if (field === "fullName" || OPTIONAL_TEXTS.includes(field as OptionalText)) {
      fields.add(field as FormField);
    }
  }
  return { ok: false, fields: [...fields] };
}
