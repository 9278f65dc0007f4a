/*
 * Checks one item's answers against its service's fields and returns the accepted ones in two
 * forms: values by key, and a list that carries labels for display. The domain package does the
 * validation; option labels are looked up afterwards, from the accepted values only.
 */
import { defFromDto, validateFieldValues } from "@quvo/domain";
import type { FieldAnswer, FieldValues, LocalizedText } from "@quvo/domain";
import type { ServiceRecord } from "../store/catalogue-types";
import { itemFailure } from "./item-failure";

/**
 * A single pick is treated as a list of one. Picks that match no option are dropped, so two picks
 * labelled "Wash" and "Iron" give "Wash, Iron" in English, and a field without options gives
 * undefined.
 */
function optionLabels(
  service: ServiceRecord,
  key: string,
  value: unknown,
): LocalizedText | undefined {
  const field = service.fields.find((f) => f.key === key);
  if (!field?.options) return undefined;
  const picks = Array.isArray(value) ? value : [value];
  const labels = picks
    .map((pick) => field.options?.find((option) => option.value === pick)?.label)
    .filter((label): label is LocalizedText => label !== undefined);
  if (labels.length === 0) return undefined;
  return {
    ar: labels.map((label) => label.ar).join("، "),
    en: labels.map((label) => label.en).join(", "),
  };
}

/**
 * Checks the answers against the service's questions. Answers to questions the service does not
 * ask are left out rather than refused, as the app's own check does.
 */
export function checkAnswers(
  service: ServiceRecord,
  answers: Record<string, unknown> | undefined,
  itemIndex: number,
): { values: FieldValues; answers: FieldAnswer[] } {
  const definitions = service.fields.map((field) => defFromDto(field));
  const check = validateFieldValues(definitions, answers);
  const problems = check.errors.filter((problem) => problem.code !== "UNKNOWN_FIELD");
  if (problems.length > 0) {
    throw itemFailure(itemIndex, "FIELD_INVALID", "Some answers are missing or not valid", {
      problems,
    });
  }
  const { values } = check;
  const list: FieldAnswer[] = [];
  for (const field of service.fields) {
    // An unanswered question gets no entry. Testing for the key, not the value, keeps answers such
    // as false or 0.
    if (!(field.key in values)) continue;
    const value = values[field.key];
    const display = optionLabels(service, field.key, value);
    list.push({
      key: field.key,
      label: field.label,
      type: field.type,
      value,
      ...(display ? { display } : {}),
    });
  }
  return { values, answers: list };
}
