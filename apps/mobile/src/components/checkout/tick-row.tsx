/*
 * Draws a checkbox row that toggles when pressed anywhere, label included. It holds no state:
 * ticked sets the icon, its colour and the checked state given to screen readers, and the tick
 * changes only when the caller passes a new value after onToggle.
 */
import { Pressable } from "react-native";

import { useColors } from "../../lib/theme";
import { AppText, Icon } from "../kit";

export type TickRowProps = {
  label: string;
  ticked: boolean;
  onToggle: () => void;
  testID?: string;
};

export function TickRow({ label, ticked, onToggle, testID }: TickRowProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      accessibilityLabel={label}
      onPress={onToggle}
      testID={testID}
      className="min-h-[44px] flex-row items-center gap-3 active:opacity-80"
    >
      <Icon
        name={ticked ? "checkbox" : "square-outline"}
        size={24}
        color={ticked ? colors.primary : colors.muted}
      />
      <AppText className="flex-1">{label}</AppText>
    </Pressable>
  );
}
