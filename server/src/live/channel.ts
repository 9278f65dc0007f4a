import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";
import type { LivePublisher } from "./publisher";

export const LIVE_PATH = "/ws";

export interface LiveChannelOptions {
  /** The user of an access token, or null when it is not valid. */
  userOfToken(token: string): string | null;
  /** Whether a user may follow a room. */
  mayJoin(userId: string, room: string): boolean;
}

export interface LiveChannel extends LivePublisher {
  close(): Promise<void>;
}

function refuse(socket: Duplex, status: string): void {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

function send(socket: WebSocket, event: string, data: unknown): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ event, data }));
}

/**
 * The live booking channel: a client connects with its access token, subscribes to the rooms
 * it may follow, and receives the events published to them.
 */
export function attachLiveChannel(server: Server, options: LiveChannelOptions): LiveChannel {
  const wss = new WebSocketServer({ noServer: true });
  const rooms = new Map<string, Set<WebSocket>>();

  const leaveAll = (socket: WebSocket) => {
    for (const members of rooms.values()) members.delete(socket);
  };

  const onMessage = (socket: WebSocket, userId: string, raw: string) => {
    let message: unknown;
    try {
      message = JSON.parse(raw);
    } catch {
      return;
    }
    const { event, data } = (message ?? {}) as { event?: unknown; data?: { room?: unknown } };
    if (event !== "subscribe" || typeof data?.room !== "string") return;
    const room = data.room;
    if (!options.mayJoin(userId, room)) {
      send(socket, "error", { code: "FORBIDDEN", room });
      return;
    }
    const members = rooms.get(room) ?? new Set<WebSocket>();
    members.add(socket);
    rooms.set(room, members);
    send(socket, "subscribed", { room });
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname !== LIVE_PATH) return refuse(socket, "404 Not Found");
    const userId = options.userOfToken(url.searchParams.get("token") ?? "");
    if (!userId) return refuse(socket, "401 Unauthorized");
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on("message", (raw) => onMessage(ws, userId, raw.toString()));
      ws.on("close", () => leaveAll(ws));
      ws.on("error", () => ws.close());
    });
  };
  server.on("upgrade", onUpgrade);

  return {
    publish(room, event, data) {
      for (const socket of rooms.get(room) ?? []) send(socket, event, data);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.off("upgrade", onUpgrade);
        for (const client of wss.clients) client.terminate();
        rooms.clear();
        wss.close(() => resolve());
      }),
  };
}
