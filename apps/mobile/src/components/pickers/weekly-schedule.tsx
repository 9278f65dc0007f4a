import type { WeeklyWindow } from "@quvo/domain";
import { useState } from "react";
import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { AppText, Button } from "../kit";
import { CopyDaySheet } from "./copy-day-sheet";
import { DayCard } from "./day-card";
import { copyDay, WEEKDAYS, workingDays, workWeek } from "./schedule-rules";

export type WeeklyScheduleProps = {
  /** The windows to show, in the caller's order (never sorted here). */
  windows: readonly WeeklyWindow[];
  /** Called once per edit with the whole new list. */
  onChange: (windows: WeeklyWindow[]) => void;
  /** Window position to its problem text, shown unchanged under that window. */
  problems?: Readonly<Record<number, string | undefined>>;
  testID?: string;
};

/** Weekly working hours: a card per weekday with its shifts, and shortcuts to fill or copy them. */
export function WeeklySchedule({ windows, onChange, problems = {}, testID }: WeeklyScheduleProps) {
  const { t } = useTranslation();
  const [copySource, setCopySource] = useState<number | null>(null);
  const id = testID ?? "schedule";
  const days = workingDays(windows);

  return (
    <View className="gap-3" testID={id}>
      <View className="flex-row flex-wrap gap-2">
        <Button
          title={t("apply.sched.workWeek")}
          variant="secondary"
          icon="calendar-outline"
          onPress={() => onChange(workWeek())}
          testID={`${id}-work-week`}
        />
        {windows.length > 0 ? (
          <Button
            title={t("apply.sched.clear")}
            variant="ghost"
            icon="close-circle-outline"
            onPress={() => onChange([])}
            testID={`${id}-clear`}
          />
        ) : null}
      </View>
      <AppText tone="muted" accessibilityLiveRegion="polite" testID={`${id}-summary`}>
        {days === 0
          ? t("apply.sched.empty")
          : t("apply.sched.summary", { days, shifts: windows.length })}
      </AppText>
      {WEEKDAYS.map((weekday) => (
        <DayCard
          key={weekday}
          weekday={weekday}
          windows={windows}
          problems={problems}
          onChange={onChange}
          onCopy={() => setCopySource(weekday)}
          testID={`${id}-day-${weekday}`}
        />
      ))}
      <CopyDaySheet
        source={copySource}
        onClose={() => setCopySource(null)}
        onCopy={(source, chosen) => {
          onChange(copyDay(windows, source, chosen));
          setCopySource(null);
        }}
        testID={`${id}-copy`}
      />
    </View>
  );
}
