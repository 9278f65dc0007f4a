/*
 * Lists one person's reminders and lets each be taken, skipped or snoozed as far as its status
 * allows. Answering and snoozing are two separate changes that refresh the same reminders entry,
 * so a card's text and buttons follow the data that is read back and not a local guess. Both
 * changes serve all the cards together, which is why a single error line stands below the list.
 */
import { formatTime } from "@quvo/domain";
import { View } from "react-native";

import { careApi, errorMessage, type Reminder } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { careKeys, useReminders } from "../../lib/query";
import { AppText, Button, Card, EmptyState, ErrorLine, QueryState } from "../kit";
import { reminderActions, withDose } from "./care-rules";
import { useCareChange } from "./use-care-change";

const LOADING_ROWS = 2;

/** Today's doses of one person with their answers; read again every minute while shown. */
export function Today({ id }: { id: string }) {
  const { t } = useTranslation();
  const query = useReminders<Reminder[]>(id);
  // The whole list is one query entry, so the key is the same whichever reminder was changed.
  const refresh = () => [careKeys.reminders(id)];
  // One change serves all cards, so while any dose is being answered the take button of each card
  // shows its loading state. It lasts until the reminders have been read again, because
  // useCareChange awaits the refresh.
  const answer = useCareChange(
    ({ reminderId, outcome }: { reminderId: string; outcome: "TAKEN" | "SKIPPED" }) =>
      careApi.ack(reminderId, outcome),
    refresh,
  );
  // Kept apart from answer, so a snooze does not set the take buttons loading and has its own
  // error. The line below the list shows the error of answer first and this one when there is
  // none.
  const snooze = useCareChange((reminderId: string) => careApi.snooze(reminderId), refresh);

  return (
    <QueryState
      query={query}
      loadingRows={LOADING_ROWS}
      errorTitle={t("booking.error")}
      errorText={(failure) => errorMessage(t, failure)}
      isEmpty={(reminders) => reminders.length === 0}
      empty={<EmptyState icon="alarm-outline" title={t("care.meds.emptyToday")} />}
    >
      {(reminders) => (
        <View className="gap-3">
          {reminders.map((reminder) => {
            // take is the outer condition: skip and snooze are drawn inside its block, so a status
            // that does not allow taking shows no buttons at all, whatever the other two say.
            const actions = reminderActions(reminder.status);
            // The optional part is spread from an array that may be empty, so nothing blank
            // reaches join: a reminder that was not escalated gives two parts and one separator,
            // an escalated one three parts and two.
            const facts = [
              t("care.meds.at", { time: formatTime(reminder.dueAt) }),
              t(`care.meds.status.${reminder.status}`),
              ...(reminder.escalated ? [t("care.meds.escalated")] : []),
            ];
            return (
              <Card key={reminder.id} testID={`reminder-${reminder.id}`}>
                <AppText weight="bold" className="text-lg">
                  {withDose(reminder.name, reminder.dose)}
                </AppText>
                <AppText tone="muted" className="text-sm">
                  {facts.join(" · ")}
                </AppText>
                {actions.take ? (
                  <View className="mt-2 flex-row flex-wrap gap-2">
                    <Button
                      title={t("care.meds.take")}
                      icon="checkmark-circle-outline"
                      loading={answer.pending}
                      onPress={() => answer.run({ reminderId: reminder.id, outcome: "TAKEN" })}
                      testID="reminder-take"
                    />
                    {actions.skip ? (
                      <Button
                        title={t("care.meds.skip")}
                        variant="secondary"
                        onPress={() => answer.run({ reminderId: reminder.id, outcome: "SKIPPED" })}
                        testID="reminder-skip"
                      />
                    ) : null}
                    {actions.snooze ? (
                      <Button
                        title={t("care.meds.snooze")}
                        variant="ghost"
                        icon="alarm-outline"
                        onPress={() => snooze.run(reminder.id)}
                        testID="reminder-snooze"
                      />
                    ) : null}
                  </View>
                ) : null}
              </Card>
            );
          })}
          <ErrorLine text={answer.error ?? snooze.error} testID="reminder-error" />
        </View>
      )}
    </QueryState>
  );
}
