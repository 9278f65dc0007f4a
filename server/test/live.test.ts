import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import {
  bookedAndAccepted,
  draftBooking,
  OTHER_PHONE,
  signAndSubmit,
  startServer,
  type TestServer,
} from "./helpers";

let server: TestServer;
let token: string;
let open: WebSocket[] = [];
beforeEach(async () => {
  server = await startServer();
  token = (await server.signIn()).accessToken;
});
afterEach(async () => {
  for (const socket of open) socket.terminate();
  open = [];
  await server.close();
});

interface Received {
  event: string;
  data: unknown;
}

/** A socket with a queue of the messages it received. */
async function connect(accessToken: string) {
  const socket = new WebSocket(
    `${server.origin.replace("http", "ws")}/ws?token=${encodeURIComponent(accessToken)}`,
  );
  open.push(socket);
  const inbox: Received[] = [];
  const waiting: ((message: Received) => void)[] = [];
  socket.on("message", (raw) => {
    const message = JSON.parse(raw.toString()) as Received;
    const next = waiting.shift();
    if (next) next(message);
    else inbox.push(message);
  });
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  const nextMessage = () =>
    new Promise<Received>((resolve) => {
      const queued = inbox.shift();
      if (queued) resolve(queued);
      else waiting.push(resolve);
    });
  const subscribe = (room: string) =>
    socket.send(JSON.stringify({ event: "subscribe", data: { room } }));
  return { socket, nextMessage, subscribe };
}

describe("the live channel", () => {
  it("refuses a connection without a valid access token", async () => {
    const refused = new WebSocket(`${server.origin.replace("http", "ws")}/ws?token=nonsense`);
    const status = await new Promise<number | undefined>((resolve) => {
      refused.once("unexpected-response", (_req, res) => resolve(res.statusCode));
      refused.once("open", () => resolve(undefined));
    });
    expect(status).toBe(401);
  });

  it("sends booking.updated to the customer's room when the booking is submitted", async () => {
    const id = await draftBooking(server, token);
    const live = await connect(token);
    live.subscribe(`booking:${id}`);
    expect(await live.nextMessage()).toEqual({
      event: "subscribed",
      data: { room: `booking:${id}` },
    });

    await signAndSubmit(server, token, id, { locale: "ar", signedName: "هدى صالح" });
    expect(await live.nextMessage()).toEqual({
      event: "booking.updated",
      data: { id, status: "PENDING_MATCH" },
    });
  });

  it("keeps other people out of a booking's room and ignores what it does not understand", async () => {
    const id = await draftBooking(server, token);
    const other = await server.signIn(OTHER_PHONE);
    const live = await connect(other.accessToken);
    live.socket.send("not json");
    live.socket.send(JSON.stringify({ event: "dance" }));
    live.subscribe(`booking:${id}`);
    expect(await live.nextMessage()).toEqual({
      event: "error",
      data: { code: "FORBIDDEN", room: `booking:${id}` },
    });
  });

  it("sends a booking's progress to the followers of that booking only", async () => {
    const followed = await bookedAndAccepted(server, token);
    const elsewhere = await bookedAndAccepted(server, token, {
      items: [
        {
          serviceCode: "S1",
          startAt: "2025-03-04T10:00:00+03:00",
          durationMin: 120,
          origin: { address: "جبل الحسين", lat: 31.965, lng: 35.92 },
        },
      ],
    });
    const watcher = await connect(token);
    watcher.subscribe(`booking:${followed.id}`);
    const bystander = await connect(token);
    bystander.subscribe(`booking:${elsewhere.id}`);
    await watcher.nextMessage();
    await bystander.nextMessage();

    await server.call("POST", `/__test/provider/stage?booking=${followed.id}`);
    await server.call(
      "POST",
      `/__test/provider/location?booking=${followed.id}&lat=31.95&lng=35.91`,
    );
    const events = [];
    for (let i = 0; i < 3; i += 1) events.push((await watcher.nextMessage()).event);
    expect(events).toEqual(["stage.reached", "booking.updated", "location"]);

    // The bystander's first message is the one of its own booking, sent after all of these.
    await server.call("POST", `/__test/provider/stage?booking=${elsewhere.id}`);
    expect((await bystander.nextMessage()).event).toBe("stage.reached");
  });
});
