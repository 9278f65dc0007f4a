/*
 * Draws one start time as a button with two lines of text: the local time and a status word below
 * it. slotStatus works out the status from the slot and the picked value, and that status selects
 * the surface, the tone and the wording. No choice is stored here: a press hands slot.startAt to
 * onChange, and the slot looks chosen only once the caller passes a matching value back.
 */
import { Pressable } from "react-native";

import type { TimeSlot } from "../../lib/api";
import { joinPhrases, useLocale, useTranslation } from "../../lib/i18n";
import { selectedButtonState } from "../../lib/platform/selected-button";
import { AppText } from "../kit";
import { STATUS_KEY, slotStatus, unavailableReasonKey } from "./day-time-rules";

const SURFACE = {
  chosen: "bg-primary border-primary",
  available: "bg-surface border-border",
  tooSoon: "bg-bg border-border",
  booked: "bg-bg border-border",
} as const;

/** One start time: pressable only while available; a chosen one stays drawn as chosen. */
export function SlotButton({
  slot,
  value,
  onChange,
}: {
  slot: TimeSlot;
  value: string | null | undefined;
  onChange: (startAt: string) => void;
}) {
  const { t } = useTranslation();
  const language = useLocale();
  const status = slotStatus(slot, value);
  const chosen = status === "chosen";
  const reason = unavailableReasonKey(slot);
  // The reason goes into the spoken label only; the visible text stays the bare time.
  const time = reason ? joinPhrases([slot.local, t(reason)], language) : slot.local;
  // Chosen is tested before availability, so a chosen slot that has become unavailable keeps the
  // onPrimary tone while being struck through and disabled.
  const statusTone = chosen ? "onPrimary" : status === "available" ? "success" : "muted";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(chosen ? "a11y.selectedSlot" : "a11y.slot", { time })}
      {...selectedButtonState(chosen, !slot.available)}
      disabled={!slot.available}
      onPress={() => onChange(slot.startAt)}
      className={`min-h-[52px] min-w-[30%] flex-1 items-center justify-center rounded-xl border px-2 py-1 ${SURFACE[status]}`}
      testID={`slot-${slot.local}`}
    >
      <AppText
        weight="bold"
        tone={chosen ? "onPrimary" : slot.available ? "fg" : "muted"}
        className={`text-lg ${slot.available ? "" : "line-through"}`}
        style={{ writingDirection: "ltr" }}
      >
        {slot.local}
      </AppText>
      <AppText tone={statusTone} className="text-xs">
        {t(STATUS_KEY[status])}
      </AppText>
    </Pressable>
  );
}
