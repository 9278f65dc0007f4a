/*
 * Renders the shifts of one weekday as an editable card, while working on the whole week's list
 * throughout. The list comes in through props, is narrowed to this weekday for display, and every
 * edit passes through a function of `schedule-rules` whose new full list goes to `onChange`. The
 * card holds no state of its own, so a change appears once the caller passes the new list back.
 * Whether the day counts as on is derived from its having at least one window, so removing the
 * last shift also turns the switch off.
 */
import type { WeeklyWindow } from "@quvo/domain";
import { Pressable, View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Button, Icon, Switch } from "../kit";
import { addShift, isDayOn, removeWindow, setWindowTime, switchDay } from "./schedule-rules";
import { TimeField } from "./time-field";

type DayCardProps = {
  weekday: number;
  /**
   * The whole week's windows, not just this day's; edits are computed from it, so a filtered list
   * here would drop the other days on the first change.
   */
  windows: readonly WeeklyWindow[];
  /**
   * Keyed by position in the full `windows` list, not by the shift's number on this card.
   */
  problems: Readonly<Record<number, string | undefined>>;
  onChange: (windows: WeeklyWindow[]) => void;
  onCopy: () => void;
  testID: string;
};

export function DayCard({ weekday, windows, problems, onChange, onCopy, testID }: DayCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const on = isDayOn(windows, weekday);
  // Part of the accessibility labels below, since the visible titles read the same on every card.
  const day = t(`weekdays.long.${weekday}`);
  // The position in the full list is recorded before filtering, because problems and edits are
  // addressed by it. With weekdays [1, 2, 1], the card of weekday 1 holds positions 0 and 2; its
  // second shift is labelled 2 (`n + 1`) but edited at position 2, not 1.
  const own = windows
    .map((window, index) => ({ window, index }))
    .filter(({ window }) => window.weekday === weekday);

  return (
    <View
      className={`gap-3 rounded-2xl border bg-surface p-4 ${on ? "border-primary" : "border-border"}`}
      testID={testID}
    >
      <View className="flex-row items-center justify-between gap-2">
        <View className="shrink">
          <AppText weight="bold">{day}</AppText>
          {on ? null : (
            <AppText tone="muted" className="text-sm">
              {t("apply.sched.dayOff")}
            </AppText>
          )}
        </View>
        <Switch
          value={on}
          onValueChange={(next) => onChange(switchDay(windows, weekday, next))}
          accessibilityLabel={t("apply.sched.worksOn", { day })}
          testID={`${testID}-switch`}
        />
      </View>
      {own.map(({ window, index }, n) => {
        // A missing entry and an empty text both count as no problem. The position also serves as
        // the React key: changing a time keeps it, so the `TimeField` stays mounted and its sheet
        // stays open while picking.
        const problem = problems[index];
        const invalid = typeof problem === "string" && problem.length > 0;
        return (
          <View key={index} className="gap-1" testID={`${testID}-shift-${n + 1}`}>
            <View className="flex-row items-end gap-2">
              <TimeField
                label={t("apply.sched.from")}
                context={t("apply.sched.shift", { day, n: n + 1 })}
                value={window.from}
                invalid={invalid}
                onChange={(time) => onChange(setWindowTime(windows, index, "from", time))}
                testID={`${testID}-shift-${n + 1}-from`}
              />
              <TimeField
                label={t("apply.sched.to")}
                context={t("apply.sched.shift", { day, n: n + 1 })}
                value={window.to}
                invalid={invalid}
                onChange={(time) => onChange(setWindowTime(windows, index, "to", time))}
                testID={`${testID}-shift-${n + 1}-to`}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t("apply.sched.removeShift", { day, n: n + 1 })}
                onPress={() => onChange(removeWindow(windows, index))}
                testID={`${testID}-shift-${n + 1}-remove`}
                className="h-[52px] w-[44px] items-center justify-center rounded-xl active:opacity-80"
              >
                <Icon name="trash-outline" size={22} color={colors.danger} />
              </Pressable>
            </View>
            {invalid ? (
              <AppText tone="danger" className="text-sm" accessibilityRole="alert">
                {problem}
              </AppText>
            ) : null}
          </View>
        );
      })}
      {on ? (
        <View className="flex-row flex-wrap gap-2">
          <Button
            title={t("apply.sched.addShift")}
            accessibilityLabel={`${t("apply.sched.addShift")}: ${day}`}
            variant="secondary"
            icon="add"
            onPress={() => onChange(addShift(windows, weekday))}
            testID={`${testID}-add`}
          />
          <Button
            title={t("apply.sched.copy")}
            accessibilityLabel={t("apply.sched.copyTitle", { day })}
            variant="ghost"
            icon="copy-outline"
            onPress={onCopy}
            testID={`${testID}-copy`}
          />
        </View>
      ) : null}
    </View>
  );
}
