import type { SessionEndListener } from "../auth/sessions";

/** Sends an event to everyone subscribed to a room of the live channel. */
export interface LivePublisher extends SessionEndListener {
  publish(room: string, event: string, data: unknown): void;
}

export function bookingRoom(bookingId: string): string {
  return `booking:${bookingId}`;
}
