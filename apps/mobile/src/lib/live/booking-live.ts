import { connectionUrl } from "./realtime-url";
import { isReloadMessage, subscribeMessage } from "./live-events";

/** A fixed delay before reconnecting; no growth and no limit. */
export const RECONNECT_MS = 4_000;
/** How often to look again for an access token while none is held. */
export const TOKEN_WAIT_MS = 5_000;

/** The part of a WebSocket the channel uses: the browser's, React Native's or the ws package's. */
export type LiveSocket = {
  onopen: (() => void) | null;
  onmessage: ((message: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: (() => void) | null;
  send(data: string): void;
  close(): void;
};

export type BookingLiveOptions = {
  bookingId: string;
  /** The channel's address without the token. */
  channel: string;
  getAccessToken: () => string | null;
  onReload: () => void;
  openSocket?: (url: string) => LiveSocket;
};

const openBrowserSocket = (url: string) => new WebSocket(url) as unknown as LiveSocket;

/**
 * Follows one booking's room until the returned stop is called: connects with the token held
 * at that moment, subscribes, reports reload events and reconnects after a close or an error.
 * The address carries the token, so it is never logged.
 */
export function followBooking({
  bookingId,
  channel,
  getAccessToken,
  onReload,
  openSocket = openBrowserSocket,
}: BookingLiveOptions): () => void {
  let socket: LiveSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const later = (ms: number) => {
    timer = setTimeout(() => {
      timer = null;
      connect();
    }, ms);
  };

  function connect() {
    if (stopped) return;
    const token = getAccessToken();
    if (!token) {
      later(TOKEN_WAIT_MS);
      return;
    }
    let current: LiveSocket;
    try {
      current = openSocket(connectionUrl(channel, token));
    } catch {
      later(RECONNECT_MS);
      return;
    }
    socket = current;
    current.onopen = () => current.send(subscribeMessage(bookingId));
    current.onmessage = ({ data }) => {
      if (isReloadMessage(data)) onReload();
    };
    current.onerror = () => current.close();
    current.onclose = () => {
      if (socket !== current) return;
      socket = null;
      if (!stopped) later(RECONNECT_MS);
    };
  }

  connect();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    timer = null;
    const open = socket;
    socket = null;
    open?.close();
  };
}
