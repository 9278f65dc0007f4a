/*
 * Lets the user choose when a basket item takes place and, once a start is set, how it repeats. It
 * keeps no state of its own: each choice is patched into the basket under item.id, and the section
 * draws what item holds. A new start date also leads to a second patch when the stored recurrence
 * has to follow it.
 */
import { ammanDate, formatDateTime } from "@quvo/domain";
import { useEffect } from "react";

import { useBasket } from "../../lib/basket";
import { useLocale, useTranslation } from "../../lib/i18n";
import { AppText, Card } from "../kit";
import { DayTimePicker } from "./day-time-picker";
import type { SectionProps } from "./item-sections";
import { RepetitionEditor } from "./repetition-editor";
import { withStartWeekday } from "./repetition-rules";

/**
 * The error text needs showErrors and disappears once a start is set. The repetition editor needs
 * both a start date and a defaultDurationMin above 0, so a service with 0 does not offer it.
 */
export function TimeSection({ item, service, showErrors }: SectionProps) {
  const { t } = useTranslation();
  const language = useLocale();
  const patch = useBasket((state) => state.patch);
  // The effect below depends on this date and not on startAt, so moving the visit to another hour
  // of the same day leaves the recurrence alone.
  const startDate = item.startAt ? ammanDate(item.startAt) : null;

  // A weekly plan keeps the weekday of a moved first visit.
  useEffect(() => {
    if (!startDate || !item.recurrence) return;
    const next = withStartWeekday(item.recurrence, startDate);
    // An empty result means there is nothing to change, and the basket is not written.
    if (next) patch(item.id, { recurrence: next });
    // Only a new start date asks for this; the recurrence is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startDate]);

  return (
    <>
      <Card className="gap-3">
        <AppText tone="muted" className="text-sm">
          {t("checkout.whenHint")}
        </AppText>
        <DayTimePicker
          serviceCode={item.serviceCode}
          durationMin={item.durationMin}
          providerId={item.providerId}
          value={item.startAt}
          onChange={(startAt) => patch(item.id, { startAt })}
        />
        {item.startAt ? (
          <AppText tone="success" accessibilityLiveRegion="polite" testID="selected-time">
            {t("checkout.selectedTime", { value: formatDateTime(item.startAt, language) })}
          </AppText>
        ) : null}
        {showErrors && !item.startAt ? (
          <AppText tone="danger" accessibilityRole="alert" testID="time-error">
            {t("checkout.errTime")}
          </AppText>
        ) : null}
      </Card>
      {startDate && service.defaultDurationMin > 0 ? (
        <RepetitionEditor
          startDate={startDate}
          recurrence={item.recurrence}
          onChange={(recurrence) => patch(item.id, { recurrence })}
        />
      ) : null}
    </>
  );
}
