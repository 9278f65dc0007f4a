import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";
import { MAX_LIVE_BAD_MESSAGES, MAX_LIVE_FRAME_BYTES, MAX_LIVE_SOCKETS_PER_USER } from "../limits";
import type { LivePublisher } from "./publisher";

export const LIVE_PATH = "/ws";

/** How often open sockets are checked for an access token that has run out meanwhile. */
const EXPIRY_CHECK_MS = 1000;

/** Close codes the app sees; it reconnects after each, with the access token it holds then. */
export const LIVE_CLOSE = {
  /** The session ended, or the access token the socket opened with expired. */
  accessEnded: 4401,
  /** The user opened more sockets than allowed; the oldest goes. */
  tooManySockets: 4429,
  /** The socket kept sending what the channel does not understand. */
  garbage: 1008,
} as const;

/** Who a socket speaks for, from the access token it opened with. */
export interface LiveGrant {
  userId: string;
  sessionId: string;
  /** When the access token expires, in milliseconds. */
  expiresAt: number;
}

export interface LiveChannelOptions {
  /** The grant of an access token, or null when it is not valid now. */
  grantOf(token: string): LiveGrant | null;
  /** Whether the grant's session is still open. */
  sessionOpen(sessionId: string): boolean;
  /** Whether a user may follow a room. */
  mayJoin(userId: string, room: string): boolean;
  now(): number;
}

export interface LiveChannel extends LivePublisher {
  close(): Promise<void>;
}

interface Member {
  grant: LiveGrant;
  badMessages: number;
}

function refuse(socket: Duplex, status: string): void {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

function send(socket: WebSocket, event: string, data: unknown): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ event, data }));
}

function roomOf(raw: string): string | null {
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return null;
  }
  const { event, data } = (message ?? {}) as { event?: unknown; data?: { room?: unknown } };
  return event === "subscribe" && typeof data?.room === "string" ? data.room : null;
}

/**
 * The live booking channel: a client connects with its access token, subscribes to the rooms
 * it may follow, and receives the events published to them while its access holds.
 */
export function attachLiveChannel(server: Server, options: LiveChannelOptions): LiveChannel {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_LIVE_FRAME_BYTES });
  const rooms = new Map<string, Set<WebSocket>>();
  const members = new Map<WebSocket, Member>();

  const leaveAll = (socket: WebSocket) => {
    members.delete(socket);
    for (const [room, sockets] of rooms) {
      sockets.delete(socket);
      if (sockets.size === 0) rooms.delete(room);
    }
  };

  const holds = (grant: LiveGrant) =>
    grant.expiresAt > options.now() && options.sessionOpen(grant.sessionId);

  const closeWhere = (code: number, reason: string, test: (member: Member) => boolean) => {
    for (const [socket, member] of members) {
      if (!test(member)) continue;
      leaveAll(socket);
      socket.close(code, reason);
    }
  };

  const onMessage = (socket: WebSocket, raw: string) => {
    const member = members.get(socket);
    if (!member) return;
    const room = roomOf(raw);
    const allowed = room !== null && options.mayJoin(member.grant.userId, room);
    if (room === null || !allowed) {
      member.badMessages += 1;
      if (member.badMessages >= MAX_LIVE_BAD_MESSAGES) {
        leaveAll(socket);
        socket.close(LIVE_CLOSE.garbage, "Too many messages not understood");
        return;
      }
      // The refusal names no room: what was asked for is not repeated back.
      if (room !== null) send(socket, "error", { code: "FORBIDDEN" });
      return;
    }
    const sockets = rooms.get(room) ?? new Set<WebSocket>();
    sockets.add(socket);
    rooms.set(room, sockets);
    send(socket, "subscribed", { room });
  };

  /** Makes room for one more socket of a user by closing the oldest ones. */
  const makeRoomFor = (userId: string) => {
    const own = [...members].filter(([, member]) => member.grant.userId === userId);
    for (const [socket] of own.slice(0, Math.max(0, own.length - MAX_LIVE_SOCKETS_PER_USER + 1))) {
      leaveAll(socket);
      socket.close(LIVE_CLOSE.tooManySockets, "Too many open sockets");
    }
  };

  // A socket that hears nothing would otherwise outlive its token until the next event.
  const expiryCheck = setInterval(() => {
    closeWhere(LIVE_CLOSE.accessEnded, "Access ended", (member) => !holds(member.grant));
  }, EXPIRY_CHECK_MS);
  expiryCheck.unref();

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname !== LIVE_PATH) return refuse(socket, "404 Not Found");
    const grant = options.grantOf(url.searchParams.get("token") ?? "");
    if (!grant) return refuse(socket, "401 Unauthorized");
    wss.handleUpgrade(req, socket, head, (ws) => {
      makeRoomFor(grant.userId);
      members.set(ws, { grant, badMessages: 0 });
      ws.on("message", (raw) => onMessage(ws, raw.toString()));
      ws.on("close", () => leaveAll(ws));
      ws.on("error", () => ws.close());
    });
  };
  server.on("upgrade", onUpgrade);

  return {
    publish(room, event, data) {
      for (const socket of rooms.get(room) ?? []) {
        const member = members.get(socket);
        if (member && holds(member.grant)) {
          send(socket, event, data);
        } else {
          leaveAll(socket);
          socket.close(LIVE_CLOSE.accessEnded, "Access ended");
        }
      }
    },
    endSessions(sessionIds) {
      const ended = new Set(sessionIds);
      closeWhere(LIVE_CLOSE.accessEnded, "Session ended", (m) => ended.has(m.grant.sessionId));
    },
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(expiryCheck);
        server.off("upgrade", onUpgrade);
        for (const client of wss.clients) client.terminate();
        rooms.clear();
        members.clear();
        wss.close(() => resolve());
      }),
  };
}
