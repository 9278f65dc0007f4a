/*
 * Draws one month as a grid of day buttons in which only the days passed in can be pressed. It
 * holds no state: the caller owns both the chosen day and the month on show, and learns of presses
 * through onChoose and onMonth. Moving between months therefore leaves the chosen day as it is.
 */
import { formatDay, formatMonth, monthGrid } from "@quvo/domain";
import { Pressable, View } from "react-native";

import { useLocale, useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { selectedButtonState } from "../../lib/platform/selected-button";
import { AppText, DirIcon } from "../kit";
import { monthMoves } from "./day-time-rules";

/**
 * Carries the weekday because the weekday row is hidden from screen readers; this label is how a
 * cell tells them which weekday it is.
 */
const LONG_DAY = { weekday: "long", day: "numeric", month: "long" } as const;
/**
 * Also the suffixes of the weekday translation keys. The order has to match the columns monthGrid
 * returns, since the header row and the weeks are laid out separately.
 */
const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6] as const;

export type DayCalendarProps = {
  /**
   * Expected in ascending order: monthMoves takes the first and last entries as the limits.
   */
  days: readonly string[];
  chosen: string;
  month: string;
  onMonth: (month: string) => void;
  onChoose: (date: string) => void;
};

/** The month card: its header with the two month buttons, the weekday row and the weeks. */
export function DayCalendar({ days, chosen, month, onMonth, onChoose }: DayCalendarProps) {
  const { t } = useTranslation();
  const language = useLocale();
  const colors = useColors();
  // With bookable days running from March into April, showing March allows only next and showing
  // April only prev.
  const moves = monthMoves(month, days);
  const bookable = new Set(days);

  const monthButton = (kind: "prev" | "next") => {
    // `back` and `forward` hold a month even at the limits, so this flag, through `disabled`, is
    // what keeps the customer inside the bookable months.
    const enabled = kind === "prev" ? moves.prev : moves.next;
    const label = t(kind === "prev" ? "checkout.prevMonth" : "checkout.nextMonth");
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => onMonth(kind === "prev" ? moves.back : moves.forward)}
        className={`h-[44px] w-[44px] items-center justify-center rounded-full ${enabled ? "" : "opacity-40"}`}
        testID={`calendar-${kind}`}
      >
        {/* Each arrow points outwards, away from the month, in either direction. */}
        <DirIcon
          ltr={kind === "prev" ? "chevron-back" : "chevron-forward"}
          rtl={kind === "prev" ? "chevron-forward" : "chevron-back"}
          size={22}
          color={colors.fg}
        />
      </Pressable>
    );
  };

  return (
    <View
      accessibilityLabel={t("checkout.day")}
      className="gap-2 rounded-2xl border border-border bg-surface p-3"
      testID="day-calendar"
    >
      <View className="flex-row items-center justify-between">
        {monthButton("prev")}
        <AppText weight="bold" accessibilityLiveRegion="polite" testID="calendar-month">
          {formatMonth(month, language)}
        </AppText>
        {monthButton("next")}
      </View>
      <View
        className="flex-row"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {WEEKDAYS.map((weekday) => (
          <AppText key={weekday} tone="muted" className="flex-1 text-center text-xs">
            {t(`weekdays.short.${weekday}`)}
          </AppText>
        ))}
      </View>
      {monthGrid(month).map((week, row) => (
        <View key={row} className="flex-row">
          {week.map((date, column) => (
            <View key={date ?? `empty-${column}`} className="flex-1 items-center">
              {date ? (
                <DayCell
                  date={date}
                  label={formatDay(date, language, LONG_DAY)}
                  bookable={bookable.has(date)}
                  chosen={date === chosen}
                  onPress={() => onChoose(date)}
                />
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function DayCell({
  date,
  label,
  bookable,
  chosen,
  onPress,
}: {
  /**
   * The day number is cut from characters 8 and 9, so the text needs a four-digit year and a
   * two-digit month. Number drops a leading zero: "05" is shown as 5.
   */
  date: string;
  label: string;
  bookable: boolean;
  chosen: boolean;
  onPress: () => void;
}) {
  // Chosen wins over bookable, so a chosen day outside the bookable ones keeps the filled look at
  // full opacity although it cannot be pressed.
  const tone = chosen ? "onPrimary" : bookable ? "fg" : "muted";
  // The chosen cell is itself filled with the primary colour, on which a primary dot would vanish.
  const dot = chosen ? "bg-onPrimary" : "bg-primary";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButtonState(chosen, !bookable)}
      disabled={!bookable}
      onPress={onPress}
      className={`h-[44px] w-[44px] items-center justify-center rounded-full ${chosen ? "bg-primary" : ""} ${!bookable && !chosen ? "opacity-50" : ""}`}
      testID={`day-${date}`}
    >
      <AppText weight={bookable ? "bold" : "regular"} tone={tone}>
        {Number(date.slice(8, 10))}
      </AppText>
      {bookable ? <View className={`h-1 w-1 rounded-full ${dot}`} /> : null}
    </Pressable>
  );
}
