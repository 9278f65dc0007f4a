/*
 * Drives real TCP connections that stall or exceed the cap, and measures when the server ends
 * them. Each test starts its own server with small limits, opens sockets that send an unfinished
 * request or nothing, and waits for a close. The sockets gather in one shared list, which the
 * clean-up empties before it closes the server.
 */
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { startServer, type TestServer } from "./helpers";

let server: TestServer | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
});

/** A raw connection to the server that has sent `text` and nothing more. */
async function halfSent(text: string): Promise<Socket> {
  const { port } = new URL(server!.origin);
  const socket = connect(Number(port), "127.0.0.1");
  sockets.push(socket);
  // Without a listener, a reset from the server would surface as an uncaught exception and fail
  // the run.
  socket.on("error", () => {});
  await new Promise<void>((resolve) => socket.once("connect", () => resolve()));
  socket.write(text);
  return socket;
}

/** How long the server takes to close the connection; Infinity when it keeps it past `withinMs`. */
function closedAfter(socket: Socket, withinMs: number): Promise<number> {
  const started = Date.now();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(Infinity), withinMs);
    socket.once("close", () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
    // A socket that nobody reads may never reach its end, so "close" would not fire; resuming
    // discards whatever arrives.
    socket.resume();
  });
}

describe("connections held open", () => {
  it.each([
    ["headers cut short", "GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n", 300],
    [
      "a body cut short",
      'POST /api/v1/auth/otp/request HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone":',
      800,
    ],
    ["nothing sent", "", 300],
  ])("closes a connection with %s", async (_, text, limitMs) => {
    server = await startServer({
      connectionLimits: { headersTimeoutMs: 300, requestTimeoutMs: 800 },
    });
    const socket = await halfSent(text);
    // The time-outs are checked on a beat of at most 150 ms here.
    const closed = await closedAfter(socket, limitMs + 1500);
    // Timing starts after the write, so a close may look slightly early: a limit of 300 accepts
    // 200 up to, but not including, 1800 ms.
    expect(closed).toBeGreaterThanOrEqual(limitMs - 100);
    expect(closed).toBeLessThan(limitMs + 1500);
  });

  it("takes no more connections than the cap, and closes the one beyond it at once", async () => {
    server = await startServer({ connectionLimits: { maxOpen: 3 } });
    // The blank line that ends the headers is left out, so these three requests stay unfinished
    // and hold their places.
    const open = await Promise.all([1, 2, 3].map(() => halfSent("GET /health HTTP/1.1\r\n")));
    const beyond = await halfSent("");
    expect(await closedAfter(beyond, 2000)).toBeLessThan(2000);
    expect(open.every((socket) => !socket.destroyed && socket.readyState === "open")).toBe(true);
    for (const socket of open) socket.destroy();
    await expect.poll(async () => (await server!.call("GET", "/health")).status).toBe(200);
  });
});
