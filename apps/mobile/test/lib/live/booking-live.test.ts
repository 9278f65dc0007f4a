/*
 * Follows a booking through real WebSocket connections to a local server while the reconnect and
 * token delays run on a fake clock. Each test waits for network events by polling, then advances
 * the clock to reach the next attempt. The first suite accepts every connection and watches
 * addresses, messages and timing. The second refuses unknown tokens and watches when a token is
 * renewed. Close events must have arrived before the clock is moved, because the client starts its
 * delay only then.
 */
import type { AddressInfo } from "node:net";
import { WebSocket as NodeSocket, WebSocketServer } from "ws";

import {
  ACCESS_ENDED_CLOSE,
  followBooking,
  isReloadMessage,
  realtimeUrl,
  RECONNECT_MS,
  TOKEN_WAIT_MS,
  type LiveSocket,
} from "../../../src/lib/live";
import { FAKE_TIMERS } from "../query/render-query";

const openSocket = (url: string) => new NodeSocket(url) as unknown as LiveSocket;
/**
 * Network events need real turns of the event loop, so setImmediate has to stay real under
 * FAKE_TIMERS; a faked one would not fire by itself and the wait would hang.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Gives up after 500 turns and names the condition, so a missing event fails with a readable error
 * and not a test timeout.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 500 && !check(); i += 1) await turn();
  if (!check()) throw new Error(`the condition was not met: ${check.toString()}`);
}

describe("realtimeUrl", () => {
  // A final /api/v1, with or without its slash, is cut off before /ws is added. Any other path
  // stays, so /base becomes /base/ws. The scheme maps http to ws and https to wss.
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
  // Only an object with a fitting event counts: the bare string "location" and an array holding it
  // do not, and neither does the server's own "subscribed" reply. Missing data does no harm.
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
    // Port 0 lets the system choose a free port, so the address can be read only once the server
    // is listening.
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
    // Clients are cut off first, because the close callback waits for connections that are still
    // open.
    for (const client of server.clients) client.terminate();
    await new Promise((resolve) => server.close(resolve));
  });

  it("subscribes with the encoded token, reloads on events and reconnects after a close", async () => {
    // All three special characters must be encoded. An unencoded plus sign, for one, would be read
    // as a space in a query string.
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

    // The client keeps no copy of the token: it asks getAccessToken for each new connection, so
    // the second one carries "renewed".
    token = "renewed";
    connections[0]?.socket.close();
    await until(() => connections[0]?.socket.readyState === NodeSocket.CLOSED);
    // The server side is closed already, but the client may still have to notice. Without these
    // turns the clock could move before the reconnect timer exists.
    for (let i = 0; i < 10; i += 1) await turn();
    // One millisecond short of the delay there is still one connection; the next millisecond
    // brings the second.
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
    // With no token, a whole wait passes without a connection attempt. The wait repeats, so the
    // token set below is picked up at its next end.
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
    // Twice the delay is well past the moment the cancelled reconnect would have fired.
    await jest.advanceTimersByTimeAsync(RECONNECT_MS * 2);
    await turn();
    expect(connections).toHaveLength(1);
  });
});

describe("a token the channel no longer accepts", () => {
  let server: WebSocketServer;
  let channel: string;
  /** The tokens the server accepts now; every other upgrade is refused with 401. */
  let accepted: Set<string>;
  let tried: string[];
  let open: NodeSocket[];

  beforeEach(async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    accepted = new Set();
    tried = [];
    open = [];
    server = new WebSocketServer({
      port: 0,
      host: "127.0.0.1",
      verifyClient: ({ req }, done) => {
        const token = new URL(req.url ?? "/", "http://x").searchParams.get("token") ?? "";
        // Refused tokens are noted too, so this list shows each attempt in order, while `open`
        // shows only those that succeeded.
        tried.push(token);
        if (accepted.has(token)) done(true);
        else done(false, 401);
      },
    });
    await new Promise<void>((resolve) => server.once("listening", () => resolve()));
    channel = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
    server.on("connection", (socket) => {
      // A socket is listed at its first message, not at its connection. A test that sees it in
      // `open` therefore knows that the client has already subscribed.
      socket.once("message", () => open.push(socket));
    });
  });
  afterEach(async () => {
    jest.useRealTimers();
    for (const client of server.clients) client.terminate();
    await new Promise((resolve) => server.close(resolve));
  });

  /** Runs out the fixed reconnect delay once the last socket has closed. */
  async function afterReconnectDelay() {
    for (let i = 0; i < 10; i += 1) await turn();
    await jest.advanceTimersByTimeAsync(RECONNECT_MS);
  }

  // A renewal hands out the new token and makes the server accept it in one step. With null it
  // changes nothing, which suits tests that expect no renewal.
  function follow(first: string, renewed: string | null) {
    let token = first;
    const renewals = jest.fn(async () => {
      if (renewed === null) return;
      accepted.add(renewed);
      token = renewed;
    });
    const onReload = jest.fn();
    const stop = followBooking({
      bookingId: "bk_1",
      channel,
      getAccessToken: () => token,
      renewAccess: renewals,
      onReload,
      openSocket,
    });
    return { stop, renewals, onReload, setToken: (next: string) => (token = next) };
  }

  it("reconnects with a renewed token after the server ends a socket for its token, and reloads what it missed", async () => {
    accepted.add("t1");
    const live = follow("t1", "t2");
    await until(() => open.length === 1);
    // The first connection causes no reload; only the later reconnection does, since events may
    // have been missed in between.
    expect(live.onReload).not.toHaveBeenCalled();

    accepted.delete("t1");
    open[0]?.close(ACCESS_ENDED_CLOSE, "Access ended");
    await afterReconnectDelay();
    await until(() => open.length === 2);
    expect(tried).toEqual(["t1", "t2"]);
    expect(live.renewals).toHaveBeenCalledTimes(1);
    expect(live.onReload).toHaveBeenCalledTimes(1);
    live.stop();
  });

  it("renews after a refused upgrade instead of offering the same token again", async () => {
    const live = follow("expired", "fresh");
    await until(() => tried.length === 1);
    expect(live.renewals).not.toHaveBeenCalled();
    await afterReconnectDelay();
    await until(() => open.length === 1);
    expect(tried).toEqual(["expired", "fresh"]);
    expect(live.renewals).toHaveBeenCalledTimes(1);
    live.stop();
  });

  it("renews once while the channel keeps refusing, and again only after a socket has opened", async () => {
    let token = "expired";
    // This renewal does not tell the server, so "fresh" is refused as well until the test accepts
    // it.
    const renewals = jest.fn(async () => {
      token = "fresh";
    });
    const stop = followBooking({
      bookingId: "bk_1",
      channel,
      getAccessToken: () => token,
      renewAccess: renewals,
      onReload: () => undefined,
      openSocket,
    });
    await until(() => tried.length === 1);
    for (let attempt = 2; attempt <= 4; attempt += 1) {
      await afterReconnectDelay();
      await until(() => tried.length === attempt);
    }
    // Attempt 1 offers "expired", and its refusal leads to the one renewal. Attempts 2 to 4 offer
    // "fresh" and are refused without asking for another, so a channel that keeps refusing does
    // not cause a renewal per attempt.
    expect(tried).toEqual(["expired", "fresh", "fresh", "fresh"]);
    expect(renewals).toHaveBeenCalledTimes(1);

    accepted.add("fresh");
    await afterReconnectDelay();
    await until(() => open.length === 1);
    accepted.clear();
    // The socket that opened in between makes a renewal possible again, so this close leads to the
    // second one.
    open[0]?.close(ACCESS_ENDED_CLOSE, "Access ended");
    await afterReconnectDelay();
    await until(() => renewals.mock.calls.length === 2);
    stop();
  });

  it("asks for no renewal when a newer token is already held, nor after a plain close", async () => {
    accepted.add("t1").add("t2");
    const live = follow("t1", null);
    await until(() => open.length === 1);
    // A close without the access code says nothing about the token, so t1 is offered again.
    open[0]?.close();
    await afterReconnectDelay();
    await until(() => open.length === 2);

    // Renewed by a request meanwhile: the next socket simply uses the new token.
    live.setToken("t2");
    open[1]?.close(ACCESS_ENDED_CLOSE, "Access ended");
    await afterReconnectDelay();
    await until(() => open.length === 3);
    expect(tried).toEqual(["t1", "t1", "t2"]);
    expect(live.renewals).not.toHaveBeenCalled();
    live.stop();
  });

  it("a stop while the renewal runs opens nothing afterwards", async () => {
    let finish = () => undefined as void;
    // The promise executor runs at once, so `finish` is the real resolver before anything calls
    // it. The test thereby decides when the renewal ends.
    const renewal = new Promise<void>((resolve) => (finish = resolve));
    const stop = followBooking({
      bookingId: "bk_1",
      channel,
      getAccessToken: () => "expired",
      renewAccess: () => renewal,
      onReload: () => undefined,
      openSocket,
    });
    await until(() => tried.length === 1);
    await afterReconnectDelay();
    // The stop comes before the renewal finishes, so the client must check again once it resumes,
    // or it would open a socket nobody is left to close.
    stop();
    finish();
    await jest.advanceTimersByTimeAsync(RECONNECT_MS * 2);
    for (let i = 0; i < 10; i += 1) await turn();
    expect(tried).toEqual(["expired"]);
  });
});
