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
};

export function TextField({ label, error, className = "", inputStyle, ...input }: TextFieldProps) {
  const colors = useColors();
  const rtl = useLayoutRtl();
  const failed = typeof error === "string" && error.length > 0;
  return (
    <View className={`gap-1 ${className}`}>
      <AppText weight="medium" tone="muted" className="text-sm">
        {label}
      </AppText>
      <TextInput
        placeholderTextColor={colors.muted}
        selectionColor={colors.primary}
        {...input}
        accessibilityLabel={label}
        className={`min-h-[52px] rounded-xl border bg-surface px-4 font-regular text-base text-fg ${failed ? "border-danger" : "border-border"}`}
        style={StyleSheet.flatten([{ textAlign: rtl ? "right" : "left" }, inputStyle])}
      />
      {failed ? (
        <AppText tone="danger" className="text-sm" accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}
