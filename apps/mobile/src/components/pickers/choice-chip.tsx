import { Pressable } from "react-native";

import { AppText } from "../kit";

export type ChoiceChipProps = {
  label: string;
  /** What a screen reader says; the visible label when absent. */
  accessibilityLabel?: string;
  selected: boolean;
  onPress: () => void;
  /** "radio" inside a radio group, "checkbox" for a set of choices. */
  role?: "radio" | "checkbox";
  /** Digits and times read left to right in both languages. */
  ltr?: boolean;
  className?: string;
  testID?: string;
};

/** A 44-point chip filled with the primary colour while chosen. */
export function ChoiceChip({
  label,
  accessibilityLabel,
  selected,
  onPress,
  role = "radio",
  ltr = false,
  className = "",
  testID,
}: ChoiceChipProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={selected}
      onPress={onPress}
      testID={testID}
      className={`min-h-[44px] min-w-[44px] items-center justify-center rounded-xl border px-2 active:opacity-80 ${selected ? "border-primary bg-primary" : "border-border bg-surface"} ${className}`}
    >
      <AppText
        weight={selected ? "bold" : "medium"}
        tone={selected ? "onPrimary" : "fg"}
        style={ltr ? { writingDirection: "ltr" } : undefined}
      >
        {label}
      </AppText>
    </Pressable>
  );
}
