import { connectionUrl } from "./realtime-url";
import { isReloadMessage, subscribeMessage } from "./live-events";

/** A fixed delay before reconnecting; no growth and no limit. */
export const RECONNECT_MS = 4_000;
/** How often to look again for an access token while none is held. */
export const TOKEN_WAIT_MS = 5_000;
/** The server's close when the access token the socket opened with has run out. */
export const ACCESS_ENDED_CLOSE = 4401;

/** The part of a WebSocket the channel uses: the browser's, React Native's or the ws package's. */
export type LiveSocket = {
  onopen: (() => void) | null;
  onmessage: ((message: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  send(data: string): void;
  close(): void;
};

export type BookingLiveOptions = {
  bookingId: string;
  /** The channel's address without the token. */
  channel: string;
  getAccessToken: () => string | null;
  /**
   * Renews the access token (the client's one shared renewal). Asked for before reconnecting
   * when the server refused or ended the last socket and the same token is still held.
   */
  renewAccess?: () => Promise<unknown>;
  onReload: () => void;
  openSocket?: (url: string) => LiveSocket;
};

const openBrowserSocket = (url: string) => new WebSocket(url) as unknown as LiveSocket;

/**
 * Follows one booking's room until the returned stop is called: connects with the token held
 * at that moment, subscribes, reports reload events and reconnects after a close or an error.
 * A socket refused or ended for its token makes the next attempt renew the token first (the
 * expired one would only be refused again), and a reconnection reloads once, since the events
 * sent while no socket was open are lost. The address carries the token, so it is never logged.
 */
export function followBooking({
  bookingId,
  channel,
  getAccessToken,
  renewAccess,
  onReload,
  openSocket = openBrowserSocket,
}: BookingLiveOptions): () => void {
  let socket: LiveSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  let connectedBefore = false;
  /** The token of a socket the server refused or ended for it; renewed before it is used again. */
  let spentToken: string | null = null;
  // One renewal per run of failed sockets: a channel that stays out of reach for another reason
  // (no network) must not renew the tokens every few seconds.
  let renewedSinceOpen = false;

  const later = (ms: number) => {
    timer = setTimeout(() => {
      timer = null;
      void connect();
    }, ms);
  };

  async function connect() {
    if (stopped) return;
    if (
      renewAccess &&
      spentToken !== null &&
      getAccessToken() === spentToken &&
      !renewedSinceOpen
    ) {
      renewedSinceOpen = true;
      await renewAccess().catch(() => undefined);
      if (stopped) return;
    }
    spentToken = null;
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
    let opened = false;
    current.onopen = () => {
      opened = true;
      renewedSinceOpen = false;
      current.send(subscribeMessage(bookingId));
      if (connectedBefore) onReload();
      connectedBefore = true;
    };
    current.onmessage = ({ data }) => {
      if (isReloadMessage(data)) onReload();
    };
    current.onerror = () => current.close();
    current.onclose = ({ code } = {}) => {
      if (socket !== current) return;
      socket = null;
      // A refused upgrade reaches the page as a close before any open, without its status.
      if (!opened || code === ACCESS_ENDED_CLOSE) spentToken = token;
      if (!stopped) later(RECONNECT_MS);
    };
  }

  void connect();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    timer = null;
    const open = socket;
    socket = null;
    open?.close();
  };
}
