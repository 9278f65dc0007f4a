/*
 * Lists one person's medicine schedules as cards and lets the customer pause, resume, delete or
 * add one. Medicines owns the query, the two server changes and the local state; ScheduleCard only
 * draws a schedule and reports presses through callbacks. Deleting takes two presses: the first
 * marks the card, which swaps its delete button for a confirm and a cancel button, and the second
 * sends the request. The add button and the form take turns in the same place.
 */
import { View } from "react-native";
import { useState } from "react";

import { careApi, errorMessage, type MedicationScheduleRecord } from "../../lib/api";
import { ltrIsolated } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { useSchedules } from "../../lib/query";
import { AppText, Button, Card, EmptyState, ErrorLine, QueryState } from "../kit";
import { medicineEntries, withDose, type CarePersonRef } from "./care-rules";
import { ScheduleForm } from "./schedule-form";
import { useCareChange } from "./use-care-change";

const LOADING_ROWS = 2;

/** One person's medicine schedules: pause, resume, delete, and the form to add one. */
export function Medicines({ person }: { person: CarePersonRef }) {
  const { t } = useTranslation();
  // The query follows the person shown, while the form below uses formFor, so the two can be about
  // different people for a while.
  const query = useSchedules<MedicationScheduleRecord[]>(person.id);
  // The form stays with the person it was opened for, even when another person is chosen.
  const [formFor, setFormFor] = useState<CarePersonRef | null>(null);
  // Holds one schedule id, not a set: marking a second card takes the confirm button away from the
  // first.
  const [marked, setMarked] = useState<string | null>(null);
  // A schedule change touches the person's reminders and access log as well as the schedules, so
  // the entries of all three are named, not just the list drawn here.
  const refresh = () => medicineEntries(person.id);
  // The new value is the opposite of the one in the loaded schedule, so an active schedule is sent
  // active: false and a paused one active: true.
  const toggle = useCareChange(
    (schedule: MedicationScheduleRecord) =>
      careApi.updateSchedule(schedule.id, { active: !schedule.active }),
    refresh,
  );
  // The delete press also passes a callback that clears the mark, so the confirm state does not
  // outlast the schedule it belonged to.
  const remove = useCareChange((id: string) => careApi.deleteSchedule(id), refresh);

  // The open form stays through another person's loading, so nothing typed is lost.
  return (
    <View className="gap-3">
      <QueryState
        query={query}
        loadingRows={LOADING_ROWS}
        errorTitle={t("booking.error")}
        errorText={(failure) => errorMessage(t, failure)}
        isEmpty={(schedules) => schedules.length === 0}
        empty={<EmptyState icon="medkit-outline" title={t("care.meds.empty")} />}
      >
        {(schedules) =>
          schedules.map((schedule) => (
            <ScheduleCard
              key={schedule.id}
              schedule={schedule}
              marked={marked === schedule.id}
              deleting={remove.pending}
              onToggle={() => toggle.run(schedule)}
              onMark={() => setMarked(schedule.id)}
              onUnmark={() => setMarked(null)}
              onDelete={() => remove.run(schedule.id, () => setMarked(null))}
            />
          ))
        }
      </QueryState>
      {formFor ? (
        <ScheduleForm person={formFor} onDone={() => setFormFor(null)} />
      ) : (
        <Button
          title={t("care.meds.add")}
          icon="add-circle-outline"
          variant="secondary"
          onPress={() => setFormFor(person)}
          testID="medicine-add"
        />
      )}
      <ErrorLine text={toggle.error ?? remove.error} testID="medicine-error" />
    </View>
  );
}

type CardProps = {
  schedule: MedicationScheduleRecord;
  marked: boolean;
  /**
   * The pending flag is shared by the whole list, but only the marked card draws a button that
   * uses it, so one card at most shows the spinner.
   */
  deleting: boolean;
  onToggle: () => void;
  onMark: () => void;
  onUnmark: () => void;
  onDelete: () => void;
};

/**
 * The four callbacks are gathered into on, so they read as on.onToggle and on.onDelete below.
 */
function ScheduleCard({ schedule, marked, deleting, ...on }: CardProps) {
  const { t } = useTranslation();
  // No weekdays means every day, not never. A schedule with two days, say 1 and 3, shows their two
  // short names joined by a dot.
  const days =
    schedule.weekdays.length === 0
      ? t("care.meds.everyDay")
      : schedule.weekdays.map((day) => t(`weekdays.short.${day}`)).join(" · ");
  const paused = schedule.active ? "" : ` · ${t("care.meds.pause")}`;
  return (
    <Card testID={`medicine-${schedule.id}`} className="gap-1">
      <AppText weight="bold" className="text-lg">
        {withDose(schedule.name, schedule.dose)}
      </AppText>
      <AppText tone="muted">{ltrIsolated(schedule.times.join("   "))}</AppText>
      <AppText tone="muted" className="text-sm">{`${days}${paused}`}</AppText>
      <View className="mt-2 flex-row flex-wrap gap-2">
        <Button
          title={schedule.active ? t("care.meds.pause") : t("care.meds.resume")}
          variant="secondary"
          onPress={on.onToggle}
          testID="medicine-toggle"
        />
        {marked ? (
          <>
            <Button
              title={t("care.meds.delete")}
              variant="danger"
              loading={deleting}
              onPress={on.onDelete}
              testID="medicine-delete-confirm"
            />
            <Button title={t("common.cancel")} variant="ghost" onPress={on.onUnmark} />
          </>
        ) : (
          <Button
            title={t("care.meds.delete")}
            accessibilityLabel={`${t("care.meds.delete")}: ${schedule.name}`}
            variant="ghost"
            onPress={on.onMark}
            testID="medicine-delete"
          />
        )}
      </View>
    </Card>
  );
}
