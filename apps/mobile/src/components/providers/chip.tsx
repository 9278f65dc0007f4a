/*
 * Draws one pill-shaped choice and keeps no state: the parent's `selected` flag sets both the
 * colours and the state given to screen readers, and a tap just calls `onPress`, so the look
 * changes when the parent passes a new flag.
 */
import { Pressable } from "react-native";

import { AppText } from "../kit";

export type ChipProps = { label: string; selected: boolean; onPress: () => void; testID?: string };

/** A filter or sort choice: a button that says whether it is on. */
export function Chip({ label, selected, onPress, testID }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      className={`min-h-[44px] justify-center rounded-full border px-4 active:opacity-80 ${
        selected ? "border-primary bg-primary" : "border-border bg-surface"
      }`}
    >
      <AppText weight="medium" tone={selected ? "onPrimary" : "fg"} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}
