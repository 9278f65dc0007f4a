import { useState } from "react";
import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { AppText } from "../kit";
import { ChoiceChip } from "./choice-chip";
import { FieldButton } from "./field-button";
import { PickerSheet } from "./picker-sheet";
import { HOURS, hourOf, isTimeText, MINUTES, minuteOf, withHour, withMinute } from "./time-rules";

export type TimeFieldProps = {
  /** Above the field, the sheet's title and the start of the field's accessibility label. */
  label: string;
  /** "HH:mm"; any other text shows as no time. */
  value: string;
  /** Called with the new "HH:mm" at every chip press, even when it equals the value. */
  onChange: (time: string) => void;
  /** Draws the border in the danger colour. */
  invalid?: boolean;
  /** What the field belongs to, read after its label where several share it ("Shift 1 on Monday"). */
  context?: string;
  testID?: string;
};

/** A time of day picked from hour chips and five-minute chips; the sheet stays open while picking. */
export function TimeField({
  label,
  value,
  onChange,
  invalid = false,
  context,
  testID,
}: TimeFieldProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const time = isTimeText(value) ? value : null;
  const hour = hourOf(value);
  const minute = minuteOf(value);
  const id = testID ?? "time-field";

  return (
    <View className="flex-1">
      <FieldButton
        label={label}
        text={time}
        placeholder="--:--"
        accessibilityLabel={`${context ? `${label}, ${context}` : label}: ${time ?? t("apply.time.none")}`}
        icon="time-outline"
        invalid={invalid}
        ltr
        onPress={() => setOpen(true)}
        testID={id}
      />
      <PickerSheet
        visible={open}
        title={label}
        onClose={() => setOpen(false)}
        doneLabel={t("apply.time.done")}
        testID={`${id}-sheet`}
      >
        <ChipGroup
          caption={t("apply.time.hour")}
          options={HOURS}
          selected={hour}
          onPick={(picked) => onChange(withHour(value, picked))}
          testID={`${id}-hour`}
        />
        <ChipGroup
          caption={t("apply.time.minute")}
          options={MINUTES}
          selected={minute}
          onPick={(picked) => onChange(withMinute(value, picked))}
          testID={`${id}-minute`}
        />
      </PickerSheet>
    </View>
  );
}

function ChipGroup({
  caption,
  options,
  selected,
  onPick,
  testID,
}: {
  caption: string;
  options: readonly string[];
  selected: string | undefined;
  onPick: (option: string) => void;
  testID: string;
}) {
  return (
    <View className="gap-2">
      <AppText weight="medium" tone="muted">
        {caption}
      </AppText>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={caption}
        className="flex-row flex-wrap"
      >
        {options.map((option) => (
          <View key={option} className="w-1/6 p-1">
            <ChoiceChip
              label={option}
              accessibilityLabel={`${caption} ${option}`}
              selected={option === selected}
              onPress={() => onPick(option)}
              ltr
              testID={`${testID}-${option}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}
