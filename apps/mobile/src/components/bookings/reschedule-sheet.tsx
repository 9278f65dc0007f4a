/*
 * Moves one booked visit to a new start. The item opens the sheet and names the visit,
 * DayTimePicker fills startAt, and the button sends both through useBookingChange, whose answer
 * goes to onSent. The component's state outlives a closed sheet, so it is cleared whenever the
 * item changes.
 */
import { formatDateTime } from "@quvo/domain";
import { useEffect, useState } from "react";
import { ScrollView } from "react-native";

import { bookingsApi, errorMessage, type BookingItem } from "../../lib/api";
import { pick, useLocale, useTranslation } from "../../lib/i18n";
import { DayTimePicker } from "../checkout/day-time-picker";
import { AppText, Button, Sheet } from "../kit";
import { useBookingChange } from "./use-booking-changes";

export type RescheduleSheetProps = {
  bookingId: string;
  /** The visit being moved; none keeps the sheet closed. */
  item: BookingItem | null;
  onClose: () => void;
  /** Called with the server's answer once the new time was sent. */
  onSent: (status: string) => void;
};

/**
 * The status is optional, so a missing one is replaced by a string before onSent is called.
 */
type Sent = { status?: string };

/** Picks a new start for one booked visit and sends it. */
export function RescheduleSheet({ bookingId, item, onClose, onSent }: RescheduleSheetProps) {
  const { t } = useTranslation();
  const language = useLocale();
  const [startAt, setStartAt] = useState<string | null>(null);
  // The visit and time are passed as arguments to the change, so the call uses the values held at
  // the moment of the press.
  const send = useBookingChange(
    (args: { itemId: string; startAt: string }) =>
      bookingsApi.reschedule<Sent>(bookingId, args.itemId, args.startAt),
    (answer) => onSent(answer?.status ?? ""),
  );
  // Each opening, for whichever visit, starts with no time chosen and no old failure.
  const itemId = item?.id ?? null;
  // Remembers which visit startAt belongs to. Closing sets the id to null and reopening sets it
  // back, so even the same visit opened twice starts without a time.
  const [shownItem, setShownItem] = useState(itemId);
  // Done during render and not in an effect, so React renders again before showing anything and
  // the old time does not appear under the new visit. The comparison is essential: without it each
  // render would set state again and never settle.
  if (itemId !== shownItem) {
    setShownItem(itemId);
    setStartAt(null);
  }
  const { reset } = send;
  // Clears the old failure when a visit is opened; closing, where the id is null, leaves it alone.
  useEffect(() => {
    if (itemId !== null) reset();
  }, [itemId, reset]);

  // The contents are built only while there is an item, so the code inside can read its fields. A
  // visit without a provider passes null to the picker, and the button stays disabled until a time
  // is chosen.
  return (
    <Sheet
      visible={item !== null}
      onClose={onClose}
      title={t("booking.rescheduleTitle")}
      closeLabel={t("common.close")}
      maxHeight="88%"
      testID="reschedule-sheet"
    >
      {item ? (
        <ScrollView contentContainerClassName="gap-3 pb-2" keyboardShouldPersistTaps="handled">
          <AppText tone="muted" className="text-sm">
            {`${pick(item.name, language)} · ${formatDateTime(item.startAt, language)}`}
          </AppText>
          <DayTimePicker
            serviceCode={item.serviceCode}
            durationMin={item.durationMin}
            providerId={item.provider?.id ?? null}
            value={startAt}
            onChange={setStartAt}
          />
          {send.isError ? (
            <AppText tone="danger" accessibilityRole="alert" testID="reschedule-error">
              {errorMessage(t, send.error)}
            </AppText>
          ) : null}
          <Button
            title={t("booking.rescheduleSend")}
            loading={send.isPending}
            disabled={startAt === null}
            onPress={() => startAt && send.mutate({ itemId: item.id, startAt })}
            testID="reschedule-send"
          />
        </ScrollView>
      ) : null}
    </Sheet>
  );
}
