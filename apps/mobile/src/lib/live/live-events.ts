/** The server events that make a booking's cached views stale. */
export const RELOAD_EVENTS: readonly string[] = ["stage.reached", "location", "booking.updated"];

/** The one message the app sends: compact JSON, `event` before `data`. */
export function subscribeMessage(bookingId: string): string {
  return JSON.stringify({ event: "subscribe", data: { room: `booking:${bookingId}` } });
}

/**
 * Whether a message from the channel asks for a reload. Anything unexpected (binary data, text
 * that is not JSON, JSON that is not an object, an unknown event) is simply not one.
 */
export function isReloadMessage(data: unknown): boolean {
  if (typeof data !== "string") return false;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return false;
  }
  if (typeof message !== "object" || message === null || Array.isArray(message)) return false;
  const { event } = message as { event?: unknown };
  return typeof event === "string" && RELOAD_EVENTS.includes(event);
}
