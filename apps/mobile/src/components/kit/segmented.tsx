import { useState } from "react";
import { Pressable, View } from "react-native";

import { useLayoutRtl } from "../../lib/direction";
import { keyActions } from "../../lib/platform/key-actions";
import { AppText } from "./app-text";

const MIN_LABEL_SCALE = 0.75;

export type SegmentedOption = { value: string; label: string };

export type SegmentedProps = {
  label: string;
  value: string;
  options: readonly SegmentedOption[];
  onChange: (value: string) => void;
  /** Two for options told apart only by their last words: they wrap rather than lose them. */
  lines?: 1 | 2;
  testID?: string;
};

type Focusable = { focus?: () => void } | null;

/**
 * One choice among a few; it shows the caller's value and keeps no selection of its own. On a
 * keyboard the group is one tab stop (the chosen option) and the arrows move the choice.
 */
export function Segmented({ label, value, options, onChange, lines = 1, testID }: SegmentedProps) {
  const rtl = useLayoutRtl();
  // The segments' handles, for moving focus with the arrows.
  const [segments] = useState(() => new Map<number, Focusable>());
  const selectedIndex = options.findIndex((option) => option.value === value);
  const stepFrom = (index: number, step: 1 | -1) => {
    const next = (index + step + options.length) % options.length;
    const option = options[next];
    if (!option) return;
    onChange(option.value);
    segments.get(next)?.focus?.();
  };
  return (
    <View className="gap-1" testID={testID}>
      <AppText weight="medium" tone="muted" className="text-sm">
        {label}
      </AppText>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        className={`flex-row gap-1 border border-border bg-bg p-1 ${lines > 1 ? "rounded-[28px]" : "rounded-full"}`}
      >
        {options.map((option, index) => {
          const selected = option.value === value;
          const press = () => onChange(option.value);
          return (
            <Pressable
              key={option.value}
              ref={(node) => void segments.set(index, node as Focusable)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={selected}
              tabIndex={selected || (selectedIndex === -1 && index === 0) ? 0 : -1}
              onPress={press}
              {...keyActions({ onActivate: press, onStep: (step) => stepFrom(index, step), rtl })}
              testID={testID ? `${testID}-${option.value}` : undefined}
              className={`min-h-[44px] flex-1 items-center justify-center px-1 ${lines > 1 ? "rounded-3xl py-1" : "rounded-full"} ${selected ? "bg-primary" : "bg-transparent"}`}
            >
              <AppText
                weight="medium"
                tone={selected ? "onPrimary" : "fg"}
                // Three segments share a phone's width: a label shrinks rather than wraps.
                numberOfLines={lines}
                adjustsFontSizeToFit
                className={lines > 1 ? "text-center" : undefined}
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
