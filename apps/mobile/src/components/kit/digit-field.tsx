import { TextField, type TextFieldProps } from "./text-field";

export type DigitFieldProps = Omit<TextFieldProps, "maxLength" | "keyboardType"> & {
  keyboardType?: "number-pad" | "phone-pad";
};

/**
 * A field for a number or a code. It sets no length limit: the input would cut a paste before
 * its spaces, dashes or country code are taken out. The caller's `onChangeText` reads the whole
 * text (`typedDigits`, or the phone's own reading) and cuts it to length.
 */
export function DigitField({ keyboardType = "number-pad", ...field }: DigitFieldProps) {
  return <TextField keyboardType={keyboardType} {...field} />;
}
