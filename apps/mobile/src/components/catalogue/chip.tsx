import { Pressable } from "react-native";

import { AppText } from "../kit";
import { selectedState } from "./selected-state";

export type ChipProps = {
  label: string;
  onPress: () => void;
  /** A choice chip carries its selected state; a suggestion chip has none. */
  selected?: boolean;
  testID?: string;
};

/** A rounded button of the catalogue tabs: a suggestion or a category. */
export function Chip({ label, onPress, selected, testID }: ChipProps) {
  const on = selected === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(selected)}
      onPress={onPress}
      testID={testID}
      className={`min-h-[44px] items-center justify-center rounded-full px-4 active:opacity-80 ${on ? "bg-primary" : "border border-border bg-surface"}`}
    >
      <AppText weight="medium" tone={on ? "onPrimary" : "fg"}>
        {label}
      </AppText>
    </Pressable>
  );
}
