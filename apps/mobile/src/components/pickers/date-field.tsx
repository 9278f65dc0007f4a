import { ammanDate, formatDay, monthOf } from "@quvo/domain";
import { useState } from "react";
import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { AppText, Button } from "../kit";
import { anchorDay, isDateText, type DateBounds } from "./date-rules";
import { FieldButton } from "./field-button";
import { MonthCalendar, MonthHeader, YearGrid } from "./month-calendar";
import { PickerSheet } from "./picker-sheet";

export type DateFieldProps = {
  /** Above the field, the sheet's title and the start of the field's accessibility label. */
  label: string;
  /** "YYYY-MM-DD"; any other text (the empty text too) means no date is chosen. */
  value: string;
  /** Called with the picked day; the sheet then closes. */
  onChange: (date: string) => void;
  /** The earliest day that can be picked ("YYYY-MM-DD"). */
  min?: string;
  /** The latest day that can be picked ("YYYY-MM-DD"). */
  max?: string;
  /** The day whose month the calendar opens on while no date is chosen. */
  initial?: string;
  /** Shown under the field as an alert; also draws the border in the danger colour. */
  error?: string;
  /** Called when the field is pressed, before the sheet opens. */
  onOpen?: () => void;
  /** When given, a clear button shows under the field while a date is chosen. */
  onClear?: () => void;
  /** What the field belongs to, read after its label where several share it (a document). */
  context?: string;
  testID?: string;
};

const FIELD_PARTS = { day: "numeric", month: "long", year: "numeric" } as const;

/** A calendar date picked from a month grid (weeks from Sunday) or a year grid, never typed. */
export function DateField({
  label,
  value,
  onChange,
  min,
  max,
  initial,
  error,
  onOpen,
  onClear,
  context,
  testID,
}: DateFieldProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const [today] = useState(() => ammanDate(Date.now()));
  const [open, setOpen] = useState(false);
  const [month, setMonth] = useState(() => monthOf(anchorDay(value, today, { min, max, initial })));
  const [yearsShown, setYearsShown] = useState(false);
  const bounds: DateBounds = { min, max };
  const chosen = isDateText(value) ? value : null;
  const id = testID ?? "date-field";

  const openSheet = () => {
    onOpen?.();
    setMonth(monthOf(anchorDay(value, today, { min, max, initial })));
    setYearsShown(false);
    setOpen(true);
  };

  const formatted = chosen === null ? null : formatDay(chosen, language, FIELD_PARTS);
  const named = (text: string) => (context ? `${text}, ${context}` : text);
  return (
    <View className="gap-1">
      <FieldButton
        label={label}
        text={formatted}
        placeholder={t("apply.date.placeholder")}
        accessibilityLabel={`${named(label)}: ${formatted ?? t("apply.date.none")}`}
        icon="calendar-outline"
        invalid={error !== undefined}
        onPress={openSheet}
        testID={id}
      />
      {error !== undefined ? (
        <AppText tone="danger" className="text-sm" accessibilityRole="alert">
          {error}
        </AppText>
      ) : null}
      {onClear !== undefined && chosen !== null ? (
        <Button
          title={t("apply.date.clear")}
          accessibilityLabel={named(t("apply.date.clear"))}
          variant="ghost"
          icon="close-circle-outline"
          onPress={onClear}
          testID={`${id}-clear`}
        />
      ) : null}
      <PickerSheet
        visible={open}
        title={label}
        onClose={() => setOpen(false)}
        testID={`${id}-sheet`}
      >
        <MonthHeader
          month={month}
          bounds={bounds}
          yearsShown={yearsShown}
          onMonth={setMonth}
          onToggleYears={() => setYearsShown((shown) => !shown)}
          testID={id}
        />
        {yearsShown ? (
          <YearGrid
            month={month}
            today={today}
            bounds={bounds}
            onPick={(picked) => {
              setMonth(picked);
              setYearsShown(false);
            }}
            testID={id}
          />
        ) : (
          <MonthCalendar
            month={month}
            today={today}
            chosen={chosen}
            bounds={bounds}
            onPick={(day) => {
              onChange(day);
              setOpen(false);
            }}
            testID={id}
          />
        )}
      </PickerSheet>
    </View>
  );
}
