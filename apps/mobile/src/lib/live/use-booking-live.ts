import { useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";

import { API_URL, api, tokenStore } from "../api";
import { queryKeys } from "../query/keys";
import { followBooking } from "./booking-live";
import { realtimeUrl } from "./realtime-url";

/**
 * Keeps the live channel open for a booking while the caller is mounted and `active` is true;
 * each event reloads the tracking view, every stage code of the booking and the bookings.
 */
export function useBookingLive(bookingId: string | null | undefined, active: boolean): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!bookingId || !active) return undefined;
    return followBooking({
      bookingId,
      channel: realtimeUrl(API_URL),
      getAccessToken: () => tokenStore.getAccess(),
      renewAccess: () => api.renewAccess(),
      onReload: () => {
        void client.invalidateQueries({ queryKey: queryKeys.tracking(bookingId) });
        void client.invalidateQueries({ queryKey: queryKeys.stageQrs(bookingId) });
        void client.invalidateQueries({ queryKey: queryKeys.allBookings });
      },
    });
  }, [bookingId, active, client]);
}
