import { Pressable, View } from "react-native";

import { AppText } from "./app-text";

const MIN_LABEL_SCALE = 0.75;

export type SegmentedOption = { value: string; label: string };

export type SegmentedProps = {
  label: string;
  value: string;
  options: readonly SegmentedOption[];
  onChange: (value: string) => void;
  testID?: string;
};

/** One choice among a few; it shows the caller's value and keeps no selection of its own. */
export function Segmented({ label, value, options, onChange, testID }: SegmentedProps) {
  return (
    <View className="gap-1" testID={testID}>
      <AppText weight="medium" tone="muted" className="text-sm">
        {label}
      </AppText>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        className="flex-row gap-1 rounded-full border border-border bg-bg p-1"
      >
        {options.map((option) => {
          const selected = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={selected}
              onPress={() => onChange(option.value)}
              testID={testID ? `${testID}-${option.value}` : undefined}
              className={`min-h-[44px] flex-1 items-center justify-center rounded-full px-1 ${selected ? "bg-primary" : "bg-transparent"}`}
            >
              <AppText
                weight="medium"
                tone={selected ? "onPrimary" : "fg"}
                // Three segments share a phone's width: a label shrinks rather than wraps.
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={MIN_LABEL_SCALE}
              >
                {option.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
