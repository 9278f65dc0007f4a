import type { AddressInfo } from "node:net";
import { WebSocket as NodeSocket, WebSocketServer } from "ws";

import {
  followBooking,
  isReloadMessage,
  realtimeUrl,
  RECONNECT_MS,
  TOKEN_WAIT_MS,
  type LiveSocket,
} from "../../../src/lib/live";
import { FAKE_TIMERS } from "../query/render-query";

describe("realtimeUrl", () => {
  it.each([
    ["http://127.0.0.1:4000/api/v1", "ws://127.0.0.1:4000/ws"],
    ["http://127.0.0.1:4000/api/v1/", "ws://127.0.0.1:4000/ws"],
    ["https://api.example.jo/api/v1", "wss://api.example.jo/ws"],
    ["https://api.example.jo/base", "wss://api.example.jo/base/ws"],
  ])("%s gives %s", (base, channel) => {
    expect(realtimeUrl(base)).toBe(channel);
  });
});

describe("isReloadMessage", () => {
  it.each([
    [JSON.stringify({ event: "stage.reached", data: {} }), true],
    [JSON.stringify({ event: "location" }), true],
    [JSON.stringify({ event: "booking.updated", data: { id: "b1" } }), true],
    [JSON.stringify({ event: "subscribed", data: { room: "booking:b1" } }), false],
    [JSON.stringify({ data: {} }), false],
    [JSON.stringify(["location"]), false],
    [JSON.stringify("location"), false],
    ["null", false],
    ["not json", false],
    [new ArrayBuffer(4), false],
  ])("%p → %p", (data, reload) => {
    expect(isReloadMessage(data)).toBe(reload);
  });
});

type Connection = { url: string; socket: NodeSocket; messages: string[] };

describe("following a booking over a real socket", () => {
  let server: WebSocketServer;
  let channel: string;
  let connections: Connection[];

  beforeEach(async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    connections = [];
    server = new WebSocketServer({ port: 0, host: "127.0.0.1" });
    await new Promise<void>((resolve) => server.once("listening", () => resolve()));
    channel = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
    server.on("connection", (socket, request) => {
      const connection: Connection = { url: request.url ?? "", socket, messages: [] };
      socket.on("message", (raw) => connection.messages.push(raw.toString()));
      connections.push(connection);
    });
  });
  afterEach(async () => {
    jest.useRealTimers();
    for (const client of server.clients) client.terminate();
    await new Promise((resolve) => server.close(resolve));
  });

  const openSocket = (url: string) => new NodeSocket(url) as unknown as LiveSocket;
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  async function until(check: () => boolean) {
    for (let i = 0; i < 500 && !check(); i += 1) await turn();
    if (!check()) throw new Error(`the condition was not met: ${check.toString()}`);
  }

  it("subscribes with the encoded token, reloads on events and reconnects after a close", async () => {
    let token: string | null = "a+b/c=";
    const onReload = jest.fn();
    const stop = followBooking({
      bookingId: "bk_1",
      channel,
      getAccessToken: () => token,
      onReload,
      openSocket,
    });
    await until(() => connections[0]?.messages.length === 1);
    expect(connections[0]?.url).toBe("/ws?token=a%2Bb%2Fc%3D");
    expect(connections[0]?.messages).toEqual([
      '{"event":"subscribe","data":{"room":"booking:bk_1"}}',
    ]);

    connections[0]?.socket.send("not json");
    connections[0]?.socket.send(JSON.stringify({ event: "dance" }));
    connections[0]?.socket.send(JSON.stringify({ event: "location", data: {} }));
    await until(() => onReload.mock.calls.length === 1);

    token = "renewed";
    connections[0]?.socket.close();
    await until(() => connections[0]?.socket.readyState === NodeSocket.CLOSED);
    for (let i = 0; i < 10; i += 1) await turn();
    await jest.advanceTimersByTimeAsync(RECONNECT_MS - 1);
    await turn();
    expect(connections).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => connections.length === 2);
    expect(connections[1]?.url).toBe("/ws?token=renewed");
    stop();
  });

  it("waits for a token, and a stop cancels the pending retry", async () => {
    let token: string | null = null;
    const stop = followBooking({
      bookingId: "bk_1",
      channel,
      getAccessToken: () => token,
      onReload: () => undefined,
      openSocket,
    });
    await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    await turn();
    expect(connections).toHaveLength(0);
    token = "t1";
    await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    await until(() => connections.length === 1);

    connections[0]?.socket.close();
    await until(() => connections[0]?.socket.readyState === NodeSocket.CLOSED);
    await turn();
    stop();
    await jest.advanceTimersByTimeAsync(RECONNECT_MS * 2);
    await turn();
    expect(connections).toHaveLength(1);
  });
});
