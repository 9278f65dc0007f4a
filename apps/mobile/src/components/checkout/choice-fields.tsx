/*
 * Draws the choice-type fields of a form: one of many, several of many, and on or off. They are
 * controlled: the value comes in as `current`, a press sends the complete new value to `write`,
 * and no copy is kept here. The two list fields share one row component, which differs by kind
 * only in its icon and role. Option texts follow the current language, but the stored values are
 * the language-free option values.
 */
import { Pressable, View } from "react-native";

import { pick, useLocale } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Icon, Switch } from "../kit";
import type { FieldControlProps } from "./dynamic-fields";

function Caption({ text }: { text: string }) {
  return (
    <AppText weight="medium" tone="muted" className="text-sm">
      {text}
    </AppText>
  );
}

/** One option of a list, drawn as a radio or a checkbox row. */
function OptionRow({
  kind,
  label,
  marked,
  onPress,
  testID,
}: {
  /**
   * The kind serves directly as the accessibility role as well as choosing the icon pair, so its
   * values must remain valid role names.
   */
  kind: "radio" | "checkbox";
  label: string;
  marked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  const icon =
    kind === "radio"
      ? marked
        ? "radio-button-on"
        : "radio-button-off"
      : marked
        ? "checkbox"
        : "square-outline";
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={{ checked: marked }}
      aria-checked={marked}
      onPress={onPress}
      className="min-h-[44px] flex-row items-center gap-3"
      testID={testID}
    >
      <Icon name={icon} size={22} color={marked ? colors.primary : colors.muted} />
      <AppText className="flex-1">{label}</AppText>
    </Pressable>
  );
}

/**
 * Writes a single option value. Pressing the marked option writes the same value again, so a
 * choice can be changed but not cleared here. A field without options draws just its caption and
 * an empty group.
 */
export function ChoiceField({ field, label, labelText, current, write }: FieldControlProps) {
  const language = useLocale();
  return (
    <View className="gap-1">
      <Caption text={labelText} />
      <View accessibilityRole="radiogroup" accessibilityLabel={label}>
        {(field.options ?? []).map((option) => (
          <OptionRow
            key={option.value}
            kind="radio"
            label={pick(option.label, language)}
            marked={current === option.value}
            onPress={() => write(option.value)}
            testID={`option-${field.key}-${option.value}`}
          />
        ))}
      </View>
    </View>
  );
}

export function MultiField({ field, label, labelText, current, write }: FieldControlProps) {
  const language = useLocale();
  // The value may be missing or of another type before the first choice; anything but an array
  // counts as nothing picked.
  const picked = Array.isArray(current) ? current : [];
  return (
    <View className="gap-1">
      <Caption text={labelText} />
      <View accessibilityLabel={label}>
        {(field.options ?? []).map((option) => {
          // A press toggles this value and writes a new array, leaving the current one unchanged.
          // With ["a", "b"] picked, pressing "b" writes ["a"], and pressing "c" writes ["a", "b",
          // "c"]. The result follows the order of picking, not the order of the options.
          const marked = picked.includes(option.value);
          return (
            <OptionRow
              key={option.value}
              kind="checkbox"
              label={pick(option.label, language)}
              marked={marked}
              onPress={() =>
                write(
                  marked
                    ? picked.filter((value) => value !== option.value)
                    : [...picked, option.value],
                )
              }
              testID={`option-${field.key}-${option.value}`}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Only a strict `true` shows as on, so an unanswered field looks the same as one set to off.
 * Nothing is written until the switch is moved, and `false` is then stored as an explicit answer.
 */
export function SwitchField({ field, labelText, current, write }: FieldControlProps) {
  return (
    <View className="min-h-[44px] flex-row items-center justify-between gap-3">
      <AppText className="flex-1">{labelText}</AppText>
      <Switch
        accessibilityLabel={labelText}
        value={current === true}
        onValueChange={(on) => write(on)}
        testID={`switch-${field.key}`}
      />
    </View>
  );
}
