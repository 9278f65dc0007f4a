/*
 * Lets the user pick the days that one day's shifts are copied to. The parent owns the source day,
 * which also decides whether the sheet is open; the ticked days are held here and reach the parent
 * through onCopy. Copying does not close the sheet by itself: the parent does that by setting
 * source to null.
 */
import { useState } from "react";
import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { AppText, Button } from "../kit";
import { ChoiceChip } from "./choice-chip";
import { PickerSheet } from "./picker-sheet";
import { WEEKDAYS } from "./schedule-rules";

type CopyDaySheetProps = {
  /** The day whose shifts are copied; null keeps the sheet closed. */
  source: number | null;
  onClose: () => void;
  /**
   * The days come in the order they were ticked, not in weekday order, and do not include the
   * source.
   */
  onCopy: (source: number, days: number[]) => void;
  testID: string;
};

export function CopyDaySheet({ source, onClose, onCopy, testID }: CopyDaySheetProps) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<number[]>([]);
  // The chosen days start empty at every opening.
  const [openedFor, setOpenedFor] = useState<number | null>(source);
  // Setting state while drawing makes React draw again at once, so the old ticks do not appear;
  // the comparison stops a loop. Closing passes through null, so reopening the same day clears the
  // ticks too.
  if (openedFor !== source) {
    setOpenedFor(source);
    setChosen([]);
  }
  const toggle = (day: number) =>
    setChosen((days) => (days.includes(day) ? days.filter((d) => d !== day) : [...days, day]));

  return (
    <PickerSheet
      visible={source !== null}
      title={
        source === null ? "" : t("apply.sched.copyTitle", { day: t(`weekdays.long.${source}`) })
      }
      onClose={onClose}
      testID={testID}
    >
      <AppText tone="muted">{t("apply.sched.copyHint")}</AppText>
      <View className="flex-row flex-wrap gap-2">
        {WEEKDAYS.filter((day) => day !== source).map((day) => (
          <ChoiceChip
            key={day}
            role="checkbox"
            label={t(`weekdays.long.${day}`)}
            selected={chosen.includes(day)}
            onPress={() => toggle(day)}
            className="px-4"
            testID={`${testID}-day-${day}`}
          />
        ))}
      </View>
      <Button
        title={t("apply.sched.copyDo")}
        disabled={chosen.length === 0}
        onPress={() => source !== null && onCopy(source, chosen)}
        testID={`${testID}-do`}
      />
    </PickerSheet>
  );
}
