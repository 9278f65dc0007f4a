/*
 * Supplies the controls of the repetition form: weekday chips, end-date chips, a visit counter and
 * the list of coming and skipped visits. Each one draws what its props say and reports a press
 * through a callback, without local state, so a press shows only after the parent has passed new
 * props down. The limits and defaults come from the repetition rules, which keeps the buttons in
 * step with the functions that compute the next recurrence.
 */
import { formatDay, type Recurrence } from "@quvo/domain";
import { useMemo } from "react";
import { Pressable, ScrollView, View } from "react-native";

import { useLocale, useTranslation } from "../../lib/i18n";
import { AppText } from "../kit";
import { Stepper } from "../kit/stepper";
import {
  DEFAULT_VISITS,
  MAX_VISITS,
  MIN_VISITS,
  stepVisits,
  untilChoices,
} from "./repetition-rules";

/**
 * Full names for the spoken label of an end-date chip, whose visible text is abbreviated.
 */
const LONG_DAY = { weekday: "long", day: "numeric", month: "long" } as const;
const ROW_DAY = { weekday: "long", day: "numeric", month: "short" } as const;
/**
 * These numbers are compared with the result of `weekdayOf` and also complete the `weekdays.long`
 * and `weekdays.short` translation keys, so all three must use the same numbering.
 */
const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6] as const;

/**
 * The chips are checkboxes, not radios, because a weekly plan may hold several days. With
 * `startWeekday` 2 and weekdays [2, 4], chips 2 and 4 are filled, a press on 4 leaves [2], and
 * chip 2 does not react.
 */
export function WeekdayChips({
  recurrence,
  startWeekday,
  onToggle,
}: {
  recurrence: Recurrence;
  startWeekday: number;
  onToggle: (weekday: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <View className="gap-2">
      <AppText weight="medium" tone="muted" className="text-sm">
        {t("checkout.repeatDays")}
      </AppText>
      <View className="flex-row flex-wrap gap-2">
        {WEEKDAYS.map((weekday) => {
          const selected = recurrence.weekdays.includes(weekday);
          // Disabling this chip is what keeps the first visit's weekday in the plan here:
          // `toggleWeekday` itself would remove any day it is given, down to an empty list.
          const locked = weekday === startWeekday;
          return (
            <Pressable
              key={weekday}
              accessibilityRole="checkbox"
              accessibilityLabel={t(`weekdays.long.${weekday}`)}
              accessibilityState={{ checked: selected, disabled: locked }}
              aria-checked={selected}
              disabled={locked}
              onPress={() => onToggle(weekday)}
              className={`min-h-[44px] min-w-[44px] items-center justify-center rounded-full border px-3 ${selected ? "border-primary bg-primary" : "border-border bg-surface"} ${locked ? "opacity-70" : ""}`}
              testID={`weekday-${weekday}`}
            >
              <AppText weight="medium" tone={selected ? "onPrimary" : "fg"}>
                {t(`weekdays.short.${weekday}`)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <AppText tone="muted" className="text-sm">
        {t("checkout.repeatFirstDay")}
      </AppText>
    </View>
  );
}

/**
 * Offers the last day of the series as a horizontal row of radio chips, one for each date from
 * `untilChoices`.
 */
export function UntilChips({
  startDate,
  until,
  onChoose,
}: {
  startDate: string;
  until: string;
  onChoose: (date: string) => void;
}) {
  const { t } = useTranslation();
  const language = useLocale();
  // The list has 366 entries and depends on the first visit alone, so choosing another chip does
  // not build it again.
  const dates = useMemo(() => untilChoices(startDate), [startDate]);
  return (
    <View className="gap-2">
      <AppText weight="medium" tone="muted" className="text-sm">
        {t("checkout.repeatUntil")}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerClassName="gap-2"
        testID="until-chips"
      >
        {dates.map((date) => {
          // This is a plain string comparison, so `until` must be written the way `addDays` writes
          // dates. The default end date, 28 days after the first visit, is in the list and has its
          // chip filled from the start; a date outside the list leaves every chip empty.
          const selected = date === until;
          return (
            <Pressable
              key={date}
              accessibilityRole="radio"
              accessibilityLabel={formatDay(date, language, LONG_DAY)}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onChoose(date)}
              className={`min-h-[52px] items-center justify-center rounded-xl border px-3 ${selected ? "border-primary bg-primary" : "border-border bg-surface"}`}
              testID={`until-${date}`}
            >
              <AppText tone={selected ? "onPrimary" : "muted"} className="text-xs">
                {formatDay(date, language, { weekday: "short" })}
              </AppText>
              <AppText weight="bold" tone={selected ? "onPrimary" : "fg"}>
                {formatDay(date, language, { day: "numeric", month: "short" })}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Shown while the series ends after a count. Both buttons go through `stepVisits`, which also
 * clamps to the range of 2 to 12, so one press too many at 12 still yields 12.
 */
export function VisitsStepper({
  recurrence,
  onChange,
}: {
  recurrence: Recurrence;
  onChange: (recurrence: Recurrence) => void;
}) {
  const { t } = useTranslation();
  // `visits` may be absent. The fallback must be the one `stepVisits` uses, or the shown number
  // and the next step would disagree: without a value the counter shows 4 and an increase writes
  // 5.
  const count = recurrence.visits ?? DEFAULT_VISITS;
  return (
    <View className="gap-1">
      <AppText weight="medium" tone="muted" className="text-sm">
        {t("checkout.repeatVisits")}
      </AppText>
      <Stepper
        label={t("checkout.repeatVisits")}
        valueText={t("review.visits", { count })}
        canDecrease={count > MIN_VISITS}
        canIncrease={count < MAX_VISITS}
        onDecrease={() => onChange(stepVisits(recurrence, -1))}
        onIncrease={() => onChange(stepVisits(recurrence, 1))}
        decreaseLabel={t("services.custom.decrease")}
        increaseLabel={t("services.custom.increase")}
        testID="visits"
      />
    </View>
  );
}

/**
 * Lists the planned dates first and the skipped ones, struck through, below them. A press only
 * reports its date; a row changes place when the parent recomputes both lists.
 */
export function VisitPreview({
  dates,
  skipped,
  onSkip,
  onRestore,
}: {
  /**
   * The first entry gets no skip button, so the visit that starts the series cannot be skipped
   * from this list. The order therefore matters: the starting visit has to come first.
   */
  dates: readonly string[];
  /**
   * Drawn in the order given, which for `skipDate` is the order of skipping, since it appends.
   * Dates serve as React keys and must not repeat.
   */
  skipped: readonly string[];
  onSkip: (date: string) => void;
  onRestore: (date: string) => void;
}) {
  const { t } = useTranslation();
  const language = useLocale();
  // Used only for the accessibility labels of the row buttons; the visible date is formatted with
  // `ROW_DAY`.
  const short = (date: string) => formatDay(date, language);
  return (
    <View className="gap-2" testID="visit-preview">
      <AppText weight="bold">{t("checkout.repeatPreview")}</AppText>
      {dates.map((date, index) => (
        <View
          key={date}
          className="min-h-[44px] flex-row items-center justify-between gap-2"
          testID={`visit-${date}`}
        >
          <AppText>{formatDay(date, language, ROW_DAY)}</AppText>
          {index > 0 ? (
            <RowAction
              label={t("checkout.repeatSkip")}
              date={short(date)}
              onPress={() => onSkip(date)}
              testID={`skip-${date}`}
            />
          ) : null}
        </View>
      ))}
      {skipped.map((date) => (
        <View
          key={date}
          className="min-h-[44px] flex-row items-center justify-between gap-2"
          testID={`skipped-${date}`}
        >
          <AppText tone="muted" className="line-through opacity-70">
            {formatDay(date, language, ROW_DAY)}
          </AppText>
          <RowAction
            label={t("checkout.repeatRestore")}
            date={short(date)}
            onPress={() => onRestore(date)}
            testID={`restore-${date}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The visible text is the same in every row of a list, so the accessibility label adds the date,
 * as in "label: date", to tell a screen reader user which visit the button acts on.
 */
function RowAction({
  label,
  date,
  onPress,
  testID,
}: {
  label: string;
  date: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${date}`}
      onPress={onPress}
      className="min-h-[44px] justify-center px-2"
      testID={testID}
    >
      <AppText tone="primary" weight="medium" className="text-sm">
        {label}
      </AppText>
    </Pressable>
  );
}
