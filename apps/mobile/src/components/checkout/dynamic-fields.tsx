/*
 * Turns a service's field definitions into input controls and reports each edit as a complete new
 * answer record. The visible questions are worked out from the current values on each render, so
 * an answer can make others appear or go. The component keeps no answers itself: the caller has to
 * pass the record from onChange back in as `values`. FieldControl picks the control by field type.
 */
import type { FieldDefinitionDto, FieldProblem, FieldValue, FieldValues } from "@quvo/domain";
import { View } from "react-native";

import { pick, useLocale, useTranslation } from "../../lib/i18n";
import { AppText } from "../kit";
import { ChoiceField, MultiField, SwitchField } from "./choice-fields";
import {
  answerAsText,
  isEmptyAnswer,
  problemText,
  visibleFields,
  writeChange,
} from "./field-rules";
import { NumberField, PlainTextField } from "./text-fields";

export type DynamicFieldsProps = {
  fields: readonly FieldDefinitionDto[];
  values: FieldValues;
  onChange: (values: FieldValues) => void;
  problems?: readonly FieldProblem[];
};

/**
 * For these types the message is drawn here, under the control and its helper text. For the others
 * it is handed over only through the `error` prop.
 */
const CHOICE = new Set(["SELECT", "RADIO", "MULTISELECT", "CHECKBOX"]);

/** A service's questions: only the visible ones, each change handed back as the whole record. */
export function DynamicFields({ fields, values, onChange, problems = [] }: DynamicFieldsProps) {
  const { t } = useTranslation();
  const language = useLocale();
  return (
    <View className="gap-4" testID="dynamic-fields">
      {visibleFields(fields, values).map((field) => {
        const label = pick(field.label, language);
        const labelText = field.required ? `${label} *` : label;
        const problem = problemText(field, problems, label);
        const error = problem ? t(problem.key, problem.values) : null;
        const answered = values[field.key];
        // A default is only displayed, not stored, until something is written. effectiveAnswers
        // applies the same fallback, so visibility follows the answer the customer sees.
        const current = isEmptyAnswer(answered)
          ? (field.defaultValue as FieldValue | undefined)
          : answered;
        // The key is bound here, so a control passes just its value; undefined removes the answer.
        // If a new value hides a follow-up question, writeChange drops that question's answer in
        // the same call.
        const write = (value: FieldValue | undefined) =>
          onChange(writeChange(fields, values, field.key, value));
        const helper = field.helper ? pick(field.helper, language) : "";
        const common = { field, label, labelText, current, write };
        return (
          <View key={field.key} className="gap-1" testID={`field-${field.key}`}>
            <FieldControl {...common} error={error} />
            {helper ? (
              <AppText tone="muted" className="text-sm">
                {helper}
              </AppText>
            ) : null}
            {error && CHOICE.has(field.type) ? (
              <AppText tone="danger" accessibilityRole="alert" className="text-sm">
                {error}
              </AppText>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export type FieldControlProps = {
  field: FieldDefinitionDto;
  label: string;
  labelText: string;
  current: FieldValue | undefined;
  write: (value: FieldValue | undefined) => void;
  error: string | null;
};

function FieldControl(props: FieldControlProps) {
  switch (props.field.type) {
    case "SELECT":
    case "RADIO":
      return <ChoiceField {...props} />;
    case "MULTISELECT":
      return <MultiField {...props} />;
    case "CHECKBOX":
      return <SwitchField {...props} />;
    case "INTEGER":
    case "COUNT":
    case "DURATION":
    case "DECIMAL":
      return <NumberField {...props} />;
    // Takes each type not named above. answerAsText turns a missing answer into "" and a list such
    // as ["a", "b"] into "a, b", so the text control gets a string.
    default:
      return <PlainTextField {...props} text={answerAsText(props.current)} />;
  }
}
