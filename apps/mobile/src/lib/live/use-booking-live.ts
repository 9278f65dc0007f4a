import { useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";

import { API_URL, api, tokenStore } from "../api";
import { reloadBooking } from "../query/booking-reload";
import { followBooking } from "./booking-live";
import { realtimeUrl } from "./realtime-url";

/**
 * Keeps the live channel open for a booking while the caller is mounted and `active` is true;
 * each event reloads the tracking view and the bookings, then the stage codes still wanted.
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
      onReload: () => void reloadBooking(client, bookingId),
    });
  }, [bookingId, active, client]);
}
