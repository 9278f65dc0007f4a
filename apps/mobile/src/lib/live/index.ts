export { ACCESS_ENDED_CLOSE, followBooking, RECONNECT_MS, TOKEN_WAIT_MS } from "./booking-live";
export type { BookingLiveOptions, LiveSocket } from "./booking-live";
export { isReloadMessage, RELOAD_EVENTS, subscribeMessage } from "./live-events";
export { connectionUrl, realtimeUrl } from "./realtime-url";
export { useBookingLive } from "./use-booking-live";
