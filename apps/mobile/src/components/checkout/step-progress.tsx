/*
 * Shows how far a sequence of steps has come, as a heading with the current label, a bar, and a
 * list of rows that a press on the heading opens or closes. The steps and their states come from
 * the caller; only the open flag lives here. Pressing a row closes the list and passes the row's
 * id to onSelect, so the actual move is up to the caller.
 */
import { useState } from "react";
import { Pressable, View } from "react-native";

import { useColors } from "../../lib/theme";
import { selectedButtonState } from "../../lib/platform/selected-button";
import { AppText, Icon } from "../kit";

/**
 * The state drives only the look and the selected mark, while clickable alone decides whether a
 * row can be pressed. A done step with clickable false is therefore drawn as done but disabled.
 */
export type ProgressStep = {
  id: string;
  label: string;
  state: "current" | "done" | "todo";
  clickable: boolean;
};

export type StepProgressProps = {
  steps: readonly ProgressStep[];
  onSelect: (id: string) => void;
  /**
   * Ready-made text, shown before the current label and read out first on the toggle.
   */
  stepOf: string;
  listLabel: string;
};

/** Filled share of the bar, in per cent, for the current row among all rows. */
export function progressPercent(current: number, count: number): number {
  // A single row, or none, counts as full; this also keeps the division below from dividing by
  // zero.
  if (count <= 1) return 100;
  // The current index is zero-based, so the first row gives 0 and the last gives 100. With 4 rows,
  // index 1 gives 1 / 3 * 100, rounded to 33, and index 2 gives 67.
  return Math.round((current / (count - 1)) * 100);
}

export function StepProgress({ steps, onSelect, stepOf, listLabel }: StepProgressProps) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const found = steps.findIndex((step) => step.state === "current");
  // Without a current step the first row stands in for it, which leaves the bar at 0 when there
  // are several rows.
  const currentIndex = found >= 0 ? found : 0;
  // Undefined when steps is empty, which is why the label below falls back to an empty text.
  const current = steps[currentIndex];

  return (
    <View className="gap-2" testID="step-progress">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${stepOf}. ${listLabel}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        className="min-h-[44px] flex-row items-center gap-2"
        testID="step-progress-toggle"
      >
        <AppText weight="bold" className="flex-1">
          {stepOf}
          {" · "}
          <AppText weight="bold" tone="primary">
            {current?.label ?? ""}
          </AppText>
        </AppText>
        <Icon name={open ? "chevron-up" : "chevron-down"} size={20} color={colors.muted} />
      </Pressable>
      <View
        className="h-1.5 overflow-hidden rounded-full bg-tile1"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <View
          className="h-full rounded-full bg-primary"
          style={{ width: `${progressPercent(currentIndex, steps.length)}%` }}
          testID="step-progress-bar"
        />
      </View>
      {open ? (
        <View className="gap-2" accessibilityLabel={listLabel}>
          {steps.map((step, index) => (
            <StepRow
              key={step.id}
              step={step}
              number={index + 1}
              onPress={() => {
                setOpen(false);
                onSelect(step.id);
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function StepRow({
  step,
  number,
  onPress,
}: {
  step: ProgressStep;
  number: number;
  onPress: () => void;
}) {
  const colors = useColors();
  const isCurrent = step.state === "current";
  // Done and current are told apart by the badge colour, and a done row also shows a checkmark in
  // place of its number.
  const badge = step.state === "done" ? "bg-success" : isCurrent ? "bg-primary" : "bg-tile1";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${number}. ${step.label}`}
      {...selectedButtonState(isCurrent, !step.clickable)}
      disabled={!step.clickable}
      onPress={onPress}
      className={`min-h-[44px] flex-row items-center gap-3 rounded-xl border px-3 ${isCurrent ? "border-primary bg-tile1" : "border-border bg-surface"}`}
      testID={`step-row-${step.id}`}
    >
      <View className={`h-7 w-7 items-center justify-center rounded-full ${badge}`}>
        {step.state === "done" ? (
          <Icon name="checkmark" size={16} color={colors.onPrimary} />
        ) : (
          <AppText weight="bold" tone={isCurrent ? "onPrimary" : "primary"} className="text-sm">
            {number}
          </AppText>
        )}
      </View>
      <AppText
        weight={isCurrent ? "bold" : "regular"}
        tone={step.state === "todo" ? "muted" : "fg"}
      >
        {step.label}
      </AppText>
    </Pressable>
  );
}
