/*
 * Collects a medicine schedule in one draft object and sends it once it is complete. Each field
 * writes to the draft through change, isComplete opens the save button, and scheduleBody turns the
 * draft into the request. Text stays as typed in the meantime apart from its digits; trimming,
 * dropping repeated times and sorting them wait until the save. A successful save calls onDone
 * before the person's medicine entries are refreshed, while a failure leaves the form open with
 * its draft and the error.
 */
import { ammanDate, toLatinDigits } from "@quvo/domain";
import { useState } from "react";
import { Pressable, View } from "react-native";

import { careApi } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { AppText, Button, Card, ErrorLine, Heading, TextField } from "../kit";
import { medicineEntries, type CarePersonRef } from "./care-rules";
import {
  ADDED_TIME,
  isComplete,
  MAX_TIMES,
  newDraft,
  scheduleBody,
  timeProblem,
  toggleWeekday,
  type ScheduleDraft,
} from "./schedule-rules";
import { useCareChange } from "./use-care-change";
import { isolated } from "../../lib/direction";

/**
 * Each number is both the value stored in the draft and the end of the translation key for the
 * day's name. Choosing none is a valid answer: isComplete does not look at the weekdays, and an
 * empty list is sent as it is.
 */
const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6];
const NAME_MAX = 120;
/**
 * Five characters fit "HH:mm" exactly, as ten fit YYYY-MM-DD below, so there is no room for a
 * stray space beside a full entry.
 */
const TIME_MAX = 5;
const DATE_MAX = 10;

/** Adds a medicine schedule to the person it was opened for. */
export function ScheduleForm({ person, onDone }: { person: CarePersonRef; onDone: () => void }) {
  const { t } = useTranslation();
  // The initialiser runs only on the first render, so the start date is the day on which the form
  // was opened and a later render does not overwrite what was typed. The draft starts with the
  // single time 08:00.
  const [draft, setDraft] = useState<ScheduleDraft>(() => newDraft(ammanDate(Date.now())));
  // The finished body comes in as the argument of run, so what is sent is the draft as it stood
  // when the button was pressed.
  const save = useCareChange(
    (body: ReturnType<typeof scheduleBody>) => careApi.addSchedule(person.id, body),
    () => medicineEntries(person.id),
  );
  // Merging into the latest state lets two changes to different fields survive even when both come
  // before the next render. Lists are replaced as a whole, so callers have to pass the complete
  // new array.
  const change = (next: Partial<ScheduleDraft>) => setDraft((d) => ({ ...d, ...next }));
  // Digits are converted while typing because the checks run on the stored text, and \d in the
  // date check matches only 0 to 9. With 08:00 and 12:00 in the draft, setTime(1, "13:30") gives
  // 08:00 and 13:30. A cleared time shows no error, yet it keeps the form incomplete until it is
  // filled or removed. Two equal times are allowed here and are sent as one.
  const setTime = (at: number, text: string) =>
    change({ times: draft.times.map((time, i) => (i === at ? toLatinDigits(text) : time)) });

  return (
    <Card className="gap-3" testID="medicine-form">
      <Heading>{t("care.meds.add")}</Heading>
      <AppText tone="muted" testID="medicine-form-person">
        {t("care.meds.forPerson", { name: isolated(person.fullName) })}
      </AppText>
      <TextField
        label={t("care.meds.name")}
        value={draft.name}
        maxLength={NAME_MAX}
        onChangeText={(name) => change({ name })}
        testID="medicine-name"
      />
      <TextField
        label={t("care.meds.dose")}
        value={draft.dose}
        maxLength={NAME_MAX}
        onChangeText={(dose) => change({ dose })}
      />
      <AppText tone="muted" className="text-sm">
        {`${t("care.meds.times")} (${t("care.meds.timesHint")})`}
      </AppText>
      {draft.times.map((time, i) => (
        <View key={i} className="flex-row items-end gap-2">
          <TextField
            className="flex-1"
            label={`${t("care.meds.times")} ${i + 1}`}
            value={time}
            maxLength={TIME_MAX}
            keyboardType="numbers-and-punctuation"
            error={timeProblem(time) ? t("care.meds.timesHint") : null}
            onChangeText={(text) => setTime(i, text)}
            testID={`medicine-time-${i + 1}`}
          />
          {draft.times.length >= 2 ? (
            <Button
              title="×"
              variant="secondary"
              accessibilityLabel={`${t("care.meds.removeTime")} ${i + 1}`}
              onPress={() => change({ times: draft.times.filter((_, at) => at !== i) })}
            />
          ) : null}
        </View>
      ))}
      {draft.times.length < MAX_TIMES ? (
        <Button
          title={t("care.meds.addTime")}
          variant="secondary"
          onPress={() => change({ times: [...draft.times, ADDED_TIME] })}
          testID="medicine-add-time"
        />
      ) : null}
      <AppText tone="muted" className="text-sm">
        {`${t("care.meds.days")} · ${t("care.meds.everyDay")}`}
      </AppText>
      <View className="flex-row flex-wrap gap-2">
        {WEEKDAYS.map((day) => {
          // toggleWeekday adds a day at the end, so the list keeps the order of the presses: 3 and
          // then 1 is stored and sent as 3, 1.
          const on = draft.weekdays.includes(day);
          return (
            <Pressable
              key={day}
              accessibilityRole="checkbox"
              accessibilityLabel={t(`weekdays.long.${day}`)}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => change({ weekdays: toggleWeekday(draft.weekdays, day) })}
              className={`min-h-[44px] min-w-[44px] items-center justify-center rounded-full px-3 ${on ? "bg-primary" : "border border-border bg-surface"}`}
            >
              <AppText weight="medium" tone={on ? "onPrimary" : "fg"}>
                {t(`weekdays.short.${day}`)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <TextField
        label={`${t("care.meds.start")} (YYYY-MM-DD)`}
        value={draft.startDate}
        maxLength={DATE_MAX}
        keyboardType="numbers-and-punctuation"
        onChangeText={(text) => change({ startDate: toLatinDigits(text) })}
      />
      <TextField
        label={`${t("care.meds.end")} (YYYY-MM-DD)`}
        value={draft.endDate}
        maxLength={DATE_MAX}
        keyboardType="numbers-and-punctuation"
        onChangeText={(text) => change({ endDate: toLatinDigits(text) })}
      />
      <ErrorLine text={save.error} testID="medicine-save-error" />
      <Button
        title={t("care.meds.save")}
        loading={save.pending}
        disabled={!isComplete(draft)}
        onPress={() => save.run(scheduleBody(draft), onDone)}
        testID="medicine-save"
      />
      <Button title={t("common.cancel")} variant="ghost" onPress={onDone} />
    </Card>
  );
}
