/*
 * Edits the recurrence of a visit as a controlled form: the current value comes in through props,
 * and each press derives a whole new value with the rule functions and hands it to `onChange`.
 * Nothing is stored here except the memoised preview, so the screen changes only when the parent
 * passes the new recurrence back. The frequency control is always shown; the rest needs a non-null
 * recurrence. Whether `until` is set decides between the end-date chips and the visit counter.
 */
import { previewVisitDates, weekdayOf, type Recurrence } from "@quvo/domain";
import { useMemo } from "react";

import { useTranslation } from "../../lib/i18n";
import { AppText, Card, Heading, Segmented } from "../kit";
import { UntilChips, VisitPreview, VisitsStepper, WeekdayChips } from "./repetition-parts";
import {
  chooseEnd,
  chooseMode,
  endMode,
  repeatMode,
  restoreDate,
  skipDate,
  toggleWeekday,
  type EndMode,
  type RepeatMode,
} from "./repetition-rules";

export type RepetitionEditorProps = {
  startDate: string;
  /**
   * Null means the visit takes place once.
   */
  recurrence: Recurrence | null;
  /**
   * Receives the full replacement value, not a patch. Changing between weekly and monthly
   * therefore starts again at 4 visits, with no end date and no skipped days.
   */
  onChange: (recurrence: Recurrence | null) => void;
};

/** How a visit repeats: weekly or monthly, ending after a count or on a date, with skipped days. */
export function RepetitionEditor({ startDate, recurrence, onChange }: RepetitionEditorProps) {
  const { t } = useTranslation();
  // The rule functions return new objects instead of changing the old one; a recurrence mutated in
  // place would keep its reference and leave this preview stale.
  const preview = useMemo(
    () => (recurrence ? previewVisitDates(startDate, recurrence) : []),
    [recurrence, startDate],
  );
  // Undefined and null differ here: undefined means the pressed option was already in use, null
  // means repetition is switched off. A plain truthiness test would swallow the null, and "once"
  // could never be chosen. Pressing "weekly" on a weekly plan gives undefined, so its weekdays and
  // skipped dates survive.
  const write = (next: Recurrence | null | undefined) => {
    if (next !== undefined) onChange(next);
  };

  return (
    <Card className="gap-3" testID="repetition">
      <Heading level={3}>{t("checkout.repeat")}</Heading>
      <Segmented
        label={t("checkout.repeat")}
        value={repeatMode(recurrence)}
        options={[
          { value: "once", label: t("checkout.repeatOff") },
          { value: "weekly", label: t("checkout.repeatWeekly") },
          { value: "monthly", label: t("checkout.repeatMonthly") },
        ]}
        onChange={(mode) => write(chooseMode(recurrence, mode as RepeatMode, startDate))}
        testID="repeat-mode"
      />
      {recurrence ? (
        <>
          {recurrence.frequency === "MONTHLY" ? (
            <AppText tone="muted" className="text-sm">
              {t("checkout.repeatMonthlyHint")}
            </AppText>
          ) : (
            <WeekdayChips
              recurrence={recurrence}
              startWeekday={weekdayOf(startDate)}
              onToggle={(weekday) => onChange(toggleWeekday(recurrence, weekday))}
            />
          )}
          <Segmented
            label={t("checkout.repeatEnd")}
            value={endMode(recurrence)}
            options={[
              { value: "count", label: t("checkout.repeatEndCount") },
              { value: "date", label: t("checkout.repeatEndDate") },
            ]}
            onChange={(mode) => write(chooseEnd(recurrence, mode as EndMode, startDate))}
            testID="repeat-end"
          />
          {recurrence.until ? (
            <UntilChips
              startDate={startDate}
              until={recurrence.until}
              onChoose={(until) => onChange({ ...recurrence, until })}
            />
          ) : (
            <VisitsStepper recurrence={recurrence} onChange={onChange} />
          )}
          <AppText tone="muted" className="text-sm">
            {t("checkout.repeatSkipNote")}
          </AppText>
          <VisitPreview
            dates={preview}
            skipped={recurrence.skipDates}
            onSkip={(date) => onChange(skipDate(recurrence, date))}
            onRestore={(date) => onChange(restoreDate(recurrence, date))}
          />
        </>
      ) : null}
    </Card>
  );
}
