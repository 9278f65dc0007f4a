/*
 * Draws the parts of a date picker: a header that pages through months, a grid of years and a grid
 * of days. None of them keeps state; the caller passes the shown month and receives a new month
 * from the header and the year grid, or a day from the calendar. Months travel as "YYYY-MM" and
 * days as "YYYY-MM-DD", so the rules in `date-rules` can compare them as plain text. Those rules
 * decide which arrows work, where a year change lands and which days can be pressed.
 */
import { formatDay, formatMonth, monthGrid } from "@quvo/domain";
import { Pressable, View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Icon } from "../kit";
import { ChoiceChip } from "./choice-chip";
import {
  canPageBack,
  canPageForward,
  isPickable,
  monthInYear,
  pageMonth,
  yearRange,
  type DateBounds,
} from "./date-rules";

/**
 * The cell shows a bare number, so its spoken label carries weekday, month and year as well.
 */
const CELL_LABEL_PARTS = {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
} as const;
/**
 * Numbers for the heading row; their order has to match the columns of `monthGrid`, because
 * headings and days are paired by position alone.
 */
const WEEKDAY_NUMBERS = [0, 1, 2, 3, 4, 5, 6] as const;

type HeaderProps = {
  month: string;
  bounds: DateBounds;
  /**
   * Turns the title's chevron and sets its expanded state; showing the year grid itself is up to
   * the caller.
   */
  yearsShown: boolean;
  onMonth: (month: string) => void;
  onToggleYears: () => void;
  testID: string;
};

/** Paging and the month title; the chevrons keep their shape in both directions. */
export function MonthHeader({
  month,
  bounds,
  yearsShown,
  onMonth,
  onToggleYears,
  testID,
}: HeaderProps) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  // Paging is judged by month, not by day: with a `min` of "2024-03-15" the arrow still leads from
  // April to March, where the days before the 15th are shown but disabled.
  const back = canPageBack(month, bounds);
  const forward = canPageForward(month, bounds);
  return (
    <View className="flex-row items-center justify-between">
      <PageButton
        icon="chevron-back"
        label={t("checkout.prevMonth")}
        enabled={back}
        onPress={() => onMonth(pageMonth(month, -1))}
        testID={`${testID}-prev`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("apply.date.pickYear")}
        aria-expanded={yearsShown}
        onPress={onToggleYears}
        testID={`${testID}-month`}
        className="min-h-[44px] flex-row items-center gap-1 rounded-xl px-3 active:opacity-80"
      >
        <AppText weight="bold" className="text-lg" accessibilityLiveRegion="polite">
          {formatMonth(month, i18n.language)}
        </AppText>
        <Icon name={yearsShown ? "chevron-up" : "chevron-down"} size={18} color={colors.fg} />
      </Pressable>
      <PageButton
        icon="chevron-forward"
        label={t("checkout.nextMonth")}
        enabled={forward}
        onPress={() => onMonth(pageMonth(month, 1))}
        testID={`${testID}-next`}
      />
    </View>
  );
}

function PageButton({
  icon,
  label,
  enabled,
  onPress,
  testID,
}: {
  icon: "chevron-back" | "chevron-forward";
  label: string;
  /**
   * When false, the button is dimmed, announced as disabled and ignores presses, yet keeps its
   * place so the title does not move.
   */
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      className={`h-[44px] w-[44px] items-center justify-center rounded-full active:opacity-80 ${enabled ? "" : "opacity-40"}`}
    >
      <Icon name={icon} size={22} color={colors.fg} />
    </Pressable>
  );
}

type GridProps = { month: string; today: string; bounds: DateBounds; testID: string };

/**
 * Offers the years of `yearRange` as chips and answers with a month rather than a year. The month
 * number is kept where the bounds allow: from "2024-11" with a `max` of "2025-06-30", picking 2025
 * gives "2025-11", which is too late and becomes "2025-06". Without bounds the grid runs from 20
 * years ahead to 100 years back, 121 chips.
 */
export function YearGrid({
  month,
  today,
  bounds,
  onPick,
  testID,
}: GridProps & { onPick: (month: string) => void }) {
  const { t } = useTranslation();
  const shownYear = Number(month.slice(0, 4));
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t("apply.date.pickYear")}
      className="flex-row flex-wrap"
      testID={`${testID}-years`}
    >
      {yearRange(today, bounds).map((year) => (
        <View key={year} className="w-1/4 p-1">
          <ChoiceChip
            label={String(year)}
            selected={year === shownYear}
            onPress={() => onPick(monthInYear(month, year, bounds))}
            ltr
            testID={`${testID}-year-${year}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Lays out the weeks of `monthGrid` under the weekday headings. Null entries become empty cells of
 * the same height, which keep the other days in their columns. Days outside the bounds stay
 * visible but cannot be pressed. A null `chosen`, or a day that is not in the grid, leaves every
 * cell unchecked.
 */
export function MonthCalendar({
  month,
  today,
  chosen,
  bounds,
  onPick,
  testID,
}: GridProps & { chosen: string | null; onPick: (day: string) => void }) {
  const { t, i18n } = useTranslation();
  // The days are one choice among the month: radios, whose checked state a button may not carry.
  return (
    <View
      className="gap-1"
      accessibilityRole="radiogroup"
      accessibilityLabel={formatMonth(month, i18n.language)}
      testID={`${testID}-calendar`}
    >
      <View
        className="flex-row"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {WEEKDAY_NUMBERS.map((weekday) => (
          <AppText key={weekday} tone="muted" className="flex-1 text-center text-xs">
            {t(`weekdays.short.${weekday}`)}
          </AppText>
        ))}
      </View>
      {monthGrid(month).map((week, row) => (
        <View key={row} className="flex-row">
          {week.map((day, column) =>
            day === null ? (
              <View key={column} className="h-[44px] flex-1" />
            ) : (
              <DayCell
                key={day}
                day={day}
                label={formatDay(day, i18n.language, CELL_LABEL_PARTS)}
                chosen={day === chosen}
                today={day === today}
                pickable={isPickable(day, bounds)}
                onPick={onPick}
                testID={`${testID}-day-${day}`}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Carries the day's text unchanged to `onPick`; the number on the cell is derived from it for
 * display, so "2025-03-07" gives "07" and is shown as 7.
 */
function DayCell({
  day,
  label,
  chosen,
  today,
  pickable,
  onPick,
  testID,
}: {
  day: string;
  label: string;
  chosen: boolean;
  today: boolean;
  pickable: boolean;
  onPick: (day: string) => void;
  testID: string;
}) {
  // Today gets a ring until it is chosen; then the fill replaces it, so the two marks never appear
  // together.
  const ring = today && !chosen ? "border-2 border-primary" : "";
  const fill = chosen ? "bg-primary" : "";
  return (
    <View className="flex-1 items-center">
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-disabled={!pickable}
        aria-checked={chosen}
        disabled={!pickable}
        onPress={() => onPick(day)}
        testID={testID}
        className={`h-[44px] w-[44px] items-center justify-center rounded-full ${fill} ${ring} ${pickable ? "" : "opacity-40"}`}
      >
        <AppText
          weight={pickable ? "bold" : "regular"}
          tone={chosen ? "onPrimary" : pickable ? "fg" : "muted"}
        >
          {String(Number(day.slice(8, 10)))}
        </AppText>
      </Pressable>
    </View>
  );
}
