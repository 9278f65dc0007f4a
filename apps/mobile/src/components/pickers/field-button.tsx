/*
 * Draws the face of a picker field and reports presses through `onPress`, leaving the opening of a
 * sheet and the choice of a value to the caller. A null `text` switches content, weight and tone
 * to the placeholder together.
 */
import { Pressable, View } from "react-native";

import { useColors } from "../../lib/theme";
import { AppText, Icon, type IconName } from "../kit";

export type FieldButtonProps = {
  /**
   * Drawn outside the pressable, so `accessibilityLabel` has to name the field itself.
   */
  label: string;
  /** The shown value, or null for the placeholder. */
  text: string | null;
  placeholder: string;
  accessibilityLabel: string;
  icon: IconName;
  /**
   * Changes the border colour; the problem's text is left to the caller.
   */
  invalid?: boolean;
  /**
   * Forces left-to-right writing on the value or placeholder, not on the label.
   */
  ltr?: boolean;
  onPress: () => void;
  testID?: string;
};

/** The labelled, pressable face of a picker field: the value (or a muted placeholder) and an icon. */
export function FieldButton({
  label,
  text,
  placeholder,
  accessibilityLabel,
  icon,
  invalid = false,
  ltr = false,
  onPress,
  testID,
}: FieldButtonProps) {
  const colors = useColors();
  return (
    <View className="gap-1">
      <AppText weight="medium" tone="muted" className="text-sm">
        {label}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        testID={testID}
        className={`min-h-[52px] flex-row items-center justify-between gap-2 rounded-xl border bg-surface px-4 active:opacity-80 ${invalid ? "border-danger" : "border-border"}`}
      >
        <AppText
          weight={text === null ? "regular" : "bold"}
          tone={text === null ? "muted" : "fg"}
          className="shrink text-base"
          style={ltr ? { writingDirection: "ltr" } : undefined}
        >
          {text ?? placeholder}
        </AppText>
        <Icon name={icon} size={20} color={colors.muted} />
      </Pressable>
    </View>
  );
}
