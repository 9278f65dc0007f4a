import { ammanDate, formatDay, monthOf, nextDays } from "@quvo/domain";
import { useState } from "react";
import { Pressable, View } from "react-native";

import type { DaySlots } from "../../lib/api";
import { useLocale, useTranslation } from "../../lib/i18n";
import { useSlots } from "../../lib/query";
import { AppText, Button, EmptyState, Skeleton } from "../kit";
import { DayCalendar } from "./day-calendar";
import { BOOKABLE_DAYS, hiddenCount, visibleSlots } from "./day-time-rules";
import { formatMinutes } from "../catalogue/service-look";
import { SlotButton } from "./slot-button";

const LONG_DAY = { weekday: "long", day: "numeric", month: "long" } as const;
const PLACEHOLDER_ROWS = 4;

export type DayTimePickerProps = {
  /** The service whose slots are offered. */
  serviceCode: string;
  /** The visit's length in whole minutes. */
  durationMin: number;
  /** The chosen provider; null or absent reads the slots of any provider. */
  providerId?: string | null;
  /** The chosen start, exactly as a slot's `startAt` gave it. */
  value?: string | null;
  /** Called with a slot's `startAt` when the customer presses an available slot; never otherwise. */
  onChange: (startAt: string) => void;
};

/**
 * Choose a visit's start: a day among the next 21 days in Amman, then one of the server's slots.
 * The picker keeps only its view (day, month, expanded list); the start belongs to the caller.
 */
export function DayTimePicker({
  serviceCode,
  durationMin,
  providerId,
  value,
  onChange,
}: DayTimePickerProps) {
  const { t } = useTranslation();
  const language = useLocale();
  const [days] = useState(() => nextDays(BOOKABLE_DAYS));
  const [chosen, setChosen] = useState(() => (value ? ammanDate(value) : (days[0] ?? "")));
  const [month, setMonth] = useState(() => monthOf(chosen));
  const [expanded, setExpanded] = useState(false);

  // A new start from the caller shows its own day and month; the expanded list stays as it is.
  const [shownValue, setShownValue] = useState(value);
  if (value !== shownValue) {
    setShownValue(value);
    if (value) {
      setChosen(ammanDate(value));
      setMonth(monthOf(ammanDate(value)));
    }
  }

  const slots = useSlots<DaySlots>(serviceCode, chosen, durationMin, providerId ?? null);
  const answer = slots.data;
  const available = answer?.slots.filter((slot) => slot.available).length ?? 0;
  const leadNote = answer
    ? t("checkout.leadNote", { value: formatMinutes(t, answer.leadTimeMinutes) })
    : "";

  return (
    <View className="gap-3" testID="day-time-picker">
      <DayCalendar
        days={days}
        chosen={chosen}
        month={month}
        onMonth={setMonth}
        onChoose={(date) => {
          setChosen(date);
          setExpanded(false);
        }}
      />
      <View className="flex-row flex-wrap items-center gap-x-2">
        <AppText weight="bold" testID="picker-day-line">
          {formatDay(chosen, language, LONG_DAY)}
        </AppText>
        {answer && available > 0 ? (
          <AppText tone="muted">{t("checkout.slotsCount", { count: available })}</AppText>
        ) : null}
      </View>
      {slots.isError ? (
        <View className="items-start gap-2">
          <AppText tone="danger" accessibilityLiveRegion="polite" testID="slots-error">
            {t("checkout.slotsError")}
          </AppText>
          <Button
            variant="secondary"
            title={t("common.retry")}
            onPress={() => void slots.refetch()}
          />
        </View>
      ) : !answer ? (
        <View className="gap-2">
          {Array.from({ length: PLACEHOLDER_ROWS }, (_, row) => (
            <Skeleton key={row} className="h-12 w-full" />
          ))}
        </View>
      ) : available > 0 ? (
        <View className="gap-2">
          <View className="flex-row flex-wrap gap-2">
            {visibleSlots(answer.slots, expanded).map((slot) => (
              <SlotButton key={slot.startAt} slot={slot} value={value} onChange={onChange} />
            ))}
          </View>
          {hiddenCount(answer.slots, expanded) > 0 ? (
            <MoreSlots
              count={hiddenCount(answer.slots, expanded)}
              onPress={() => setExpanded(true)}
            />
          ) : null}
          <AppText tone="muted" className="text-sm">
            {leadNote}
          </AppText>
        </View>
      ) : (
        <EmptyState
          icon="calendar-outline"
          title={t("checkout.noSlots")}
          hint={chosen === days[0] ? leadNote : t("checkout.noSlotsHint")}
        />
      )}
    </View>
  );
}

function MoreSlots({ count, onPress }: { count: number; onPress: () => void }) {
  const { t } = useTranslation();
  const text = t("checkout.moreSlots", { count });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      className="min-h-[44px] justify-center"
      testID="more-slots"
    >
      <AppText tone="primary" weight="bold">
        {text}
      </AppText>
    </Pressable>
  );
}
