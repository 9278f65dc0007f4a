import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from "react-native";

import { useLayoutRtl } from "../../lib/direction";
import { useColors } from "../../lib/theme";
import { AppText } from "./app-text";

export type TextFieldProps = Omit<TextInputProps, "style" | "className"> & {
  label: string;
  error?: string | null;
  className?: string;
  inputStyle?: StyleProp<TextStyle>;
  /** A fixed text in front of the input, both read left to right (a country code). */
  prefix?: string;
  /** What the field belongs to, read after its label where several share it ("Reference 2"). */
  context?: string;
};

// A prefixed entry is a number: the prefix stays on its left in both directions, and reads
// left to right itself ("+962", not "962+").
const LEFT_TO_RIGHT = { direction: "ltr" } as const;
const LEFT_TO_RIGHT_TEXT = { writingDirection: "ltr" } as const;

export function TextField({
  label,
  error,
  className = "",
  inputStyle,
  prefix,
  context,
  ...input
}: TextFieldProps) {
  const colors = useColors();
  const rtl = useLayoutRtl();
  const failed = typeof error === "string" && error.length > 0;
  const field = (
    <TextInput
      placeholderTextColor={colors.muted}
      selectionColor={colors.primary}
      {...input}
      accessibilityLabel={context ? `${label}, ${context}` : label}
      className={`min-h-[52px] rounded-xl border bg-surface px-4 font-regular text-base text-fg ${failed ? "border-danger" : "border-border"}`}
      style={StyleSheet.flatten([{ textAlign: rtl ? "right" : "left" }, inputStyle])}
    />
  );
  return (
    <View className={`gap-1 ${className}`}>
      <AppText weight="medium" tone="muted" className="text-sm">
        {label}
      </AppText>
      {prefix ? (
        <View className="flex-row gap-2" style={LEFT_TO_RIGHT}>
          <View className="min-h-[52px] justify-center rounded-xl border border-border bg-bg px-3">
            <AppText weight="medium" style={LEFT_TO_RIGHT_TEXT}>
              {prefix}
            </AppText>
          </View>
          <View className="flex-1">{field}</View>
        </View>
      ) : (
        field
      )}
      {failed ? (
        <AppText
          tone="danger"
          className="text-sm"
          accessibilityLiveRegion="polite"
          testID={input.testID ? `${input.testID}-error` : undefined}
        >
          {error}
        </AppText>
      ) : null}
    </View>
  );
}
