import { Pressable } from "react-native";

import { AppText } from "../kit";

/** A text action of the sign-in sheet; its label is the text it shows. */
export function AuthLink({
  label,
  onPress,
  disabled = false,
  tone,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone: "primary" | "muted";
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      className="min-h-[44px] justify-center px-2 active:opacity-80"
    >
      <AppText weight="medium" tone={tone}>
        {label}
      </AppText>
    </Pressable>
  );
}
