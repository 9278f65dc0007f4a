/*
 * Two text inputs that turn typing into a field's answer by calling write, with the keyboard
 * chosen from the field's type. The number input keeps its own text beside the answer, because
 * half-typed text and the number it gives can differ. The plain one keeps nothing and shows the
 * text it is given.
 */
import { toLatinDigits } from "@quvo/domain";
import { useState } from "react";
import type { KeyboardTypeOptions } from "react-native";

import { TextField } from "../kit";
import type { FieldControlProps } from "./dynamic-fields";
import { answerAsText, numberAnswer, textLimit } from "./field-rules";

const LTR = { writingDirection: "ltr", textAlign: "left" } as const;

/**
 * Looked up by field type. A type without an entry gets no suffix, and its length limit then comes
 * from textLimit.
 */
const FORMATTED: Record<string, { suffix: string; max: number }> = {
  DATE: { suffix: " (YYYY-MM-DD)", max: 10 },
  TIME: { suffix: " (HH:mm)", max: 5 },
  DATETIME: { suffix: " (YYYY-MM-DDTHH:mm)", max: 25 },
};

/** Keeps the typed text, so "1," can become "1,5" key by key, while the answer is the number. */
export function NumberField({ field, labelText, current, write, error }: FieldControlProps) {
  const [text, setText] = useState(() => answerAsText(current));
  // Follow an answer set from outside (or removed); the typed text stays while it agrees.
  const [seen, setSeen] = useState(current);
  // Setting state while drawing makes React draw again at once. The next pass finds current equal
  // to seen, so this runs once per change.
  if (current !== seen) {
    setSeen(current);
    // After a key press the text already gives this number, so it is left as typed; an answer from
    // elsewhere gives another number and replaces it. Null is compared as undefined.
    if (numberAnswer(field.type, text) !== (current ?? undefined)) setText(answerAsText(current));
  }
  return (
    <TextField
      label={labelText}
      value={text}
      error={error}
      keyboardType={field.type === "DECIMAL" ? "decimal-pad" : "number-pad"}
      inputStyle={LTR}
      onChangeText={(next) => {
        setText(next);
        write(numberAnswer(field.type, next));
      }}
      testID={`input-${field.key}`}
    />
  );
}

export function PlainTextField({
  field,
  labelText,
  write,
  error,
  text,
}: FieldControlProps & { text: string }) {
  const formatted = FORMATTED[field.type];
  const multiline = field.type === "TEXTAREA";
  // Also decides whether typed digits pass through toLatinDigits; other types are written as
  // typed.
  const ltr = formatted || field.type === "EMAIL" || field.type === "PHONE";
  const keyboard: KeyboardTypeOptions =
    field.type === "EMAIL"
      ? "email-address"
      : field.type === "PHONE"
        ? "phone-pad"
        : formatted
          ? "numbers-and-punctuation"
          : "default";
  return (
    <TextField
      label={formatted ? `${labelText}${formatted.suffix}` : labelText}
      value={text}
      error={error}
      keyboardType={keyboard}
      autoCapitalize={field.type === "TEXT" || multiline ? "sentences" : "none"}
      maxLength={formatted ? formatted.max : textLimit(field)}
      multiline={multiline}
      inputStyle={[
        ltr ? LTR : null,
        multiline ? { minHeight: 96, textAlignVertical: "top" } : null,
      ]}
      onChangeText={(next) => write(ltr ? toLatinDigits(next) : next)}
      testID={`input-${field.key}`}
    />
  );
}
