/*
 * Runs the live WebSocket channel against a real test server and checks which events reach a
 * socket and with which code the server closes it. Each test gets its own server and a signed-in
 * customer; `connect` opens a socket and queues its messages, HTTP calls then cause the events,
 * and `nextMessage` reads them in order of arrival. Tests about closing take the promise from
 * `closed` before the step that ends the socket. Expiry is tested by moving `server.clock.now`,
 * while the waiting itself happens in real time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { issueStageQr } from "../src/bookings/stage-codes";
import { LIVE_CLOSE } from "../src/live/channel";
import { PROVIDER_PHONES } from "../src/seed/provider-accounts";
import { findJob } from "../src/store/provider-work";
import {
  MAX_LIVE_BAD_MESSAGES,
  MAX_LIVE_SOCKETS_PER_USER,
  REFRESH_GRACE_SECONDS,
} from "../src/limits";
import {
  bookedAndAccepted,
  draftBooking,
  OTHER_PHONE,
  signAndSubmit,
  startServer,
  type SignedIn,
  type TestServer,
} from "./helpers";

/**
 * Given to the server at start, so tests can step to either side of expiry: 599 seconds leaves a
 * socket open, 600 ends it.
 */
const ACCESS_TTL_SECONDS = 600;

let server: TestServer;
let token: string;
let open: WebSocket[] = [];
beforeEach(async () => {
  server = await startServer({ accessTtlSeconds: ACCESS_TTL_SECONDS });
  token = (await server.signIn()).accessToken;
});
afterEach(async () => {
  // `terminate` drops the connection without a closing handshake, so sockets a test left open are
  // gone before the server is asked to close.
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
  // Registered before the handshake is awaited, so a socket whose connection fails is cleaned up
  // too.
  open.push(socket);
  const inbox: Received[] = [];
  // Readers that asked before a message came. A message goes to the oldest reader if there is one
  // and to `inbox` otherwise, so the two queues are not filled at the same time.
  const waiting: ((message: Received) => void)[] = [];
  // Attached before the handshake is awaited; a message sent right after opening would otherwise
  // be lost.
  socket.on("message", (raw) => {
    const message = JSON.parse(raw.toString()) as Received;
    const next = waiting.shift();
    if (next) next(message);
    else inbox.push(message);
  });
  // A refused handshake rejects here, so the test fails in `connect` rather than hanging on a
  // message that cannot come.
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  // Has no timeout of its own: when nothing arrives, the promise stays pending until the test
  // runner gives up.
  const nextMessage = () =>
    new Promise<Received>((resolve) => {
      const queued = inbox.shift();
      if (queued) resolve(queued);
      else waiting.push(resolve);
    });
  // Only sends the request. The server's reply lands in the same queue as the events, so a test
  // must read it before expecting an event.
  const subscribe = (room: string) =>
    socket.send(JSON.stringify({ event: "subscribe", data: { room } }));
  return { socket, nextMessage, subscribe };
}

describe("the live channel", () => {
  it("refuses a connection without a valid access token", async () => {
    const refused = new WebSocket(`${server.origin.replace("http", "ws")}/ws?token=nonsense`);
    const status = await new Promise<number | undefined>((resolve) => {
      // The `ws` client emits this when the server answers the upgrade with an ordinary HTTP
      // response. Resolving on `open` as well makes a wrongly accepted token fail the assertion
      // instead of stalling the test.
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
    // Both bad frames went out first, so finding this answer at the head of the queue shows that
    // they got no reply and did not cost the socket its connection.
    expect(await live.nextMessage()).toEqual({ event: "error", data: { code: "FORBIDDEN" } });
  });
});

describe("the provider's work on the customer's channel", () => {
  it("sends the accept, each stage and each position to the booking's room", async () => {
    const id = await draftBooking(server, token);
    await signAndSubmit(server, token, id, { locale: "ar", signedName: "هدى صالح" });
    // Connected after the submit, so the first event after the subscription reply is the one from
    // the accept.
    const live = await connect(token);
    live.subscribe(`booking:${id}`);
    await live.nextMessage();
    const provider = (await server.signIn(PROVIDER_PHONES.barber)).accessToken;
    const [offer] = (await server.call("GET", "/provider/offers", { token: provider })).data;
    await server.call("POST", `/provider/offers/${offer.id}/accept`, { token: provider });
    expect(await live.nextMessage()).toEqual({
      event: "booking.updated",
      data: { id, status: "CONFIRMED" },
    });

    const itemId = server.store.bookings.get(id)?.items[0]?.id ?? "";
    const job = findJob(server.store, itemId);
    // Issued straight from the store at the server's own clock time; the provider then presents
    // its token in the scan below.
    const code = job ? issueStageQr(server.store, job.booking, job.item, server.clock.now) : null;
    const here = { lat: 31.95, lng: 35.91 };
    await server.call("POST", `/provider/jobs/${itemId}/scan`, {
      token: provider,
      body: { token: code?.token, ...here, mocked: false },
    });
    // One scan produces three messages in a fixed order: the position, the stage, then the
    // booking's move from CONFIRMED to IN_PROGRESS.
    expect(await live.nextMessage()).toMatchObject({ event: "location", data: { itemId } });
    expect(await live.nextMessage()).toMatchObject({
      event: "stage.reached",
      data: { bookingId: id, itemId, stage: "ARRIVED" },
    });
    expect(await live.nextMessage()).toEqual({
      event: "booking.updated",
      data: { id, status: "IN_PROGRESS" },
    });
    await server.call("POST", `/provider/jobs/${itemId}/location`, {
      token: provider,
      body: { lat: 31.96, lng: 35.92 },
    });
    expect(await live.nextMessage()).toMatchObject({
      event: "location",
      data: { bookingId: id, itemId, lat: 31.96, lng: 35.92 },
    });
  });
});

/**
 * Call this before the action that ends the socket. The event fires once, so a listener added
 * afterwards would wait forever.
 */
function closed(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once("close", (code) => resolve(code)));
}

describe("the live channel under abuse", () => {
  it("closes a socket that sends a frame larger than a subscription needs", async () => {
    const live = await connect(token);
    const code = closed(live.socket);
    // The room name alone is 65,536 characters. The expected 1009 is the WebSocket protocol's own
    // code for a message that is too big, not one from `LIVE_CLOSE`.
    live.socket.send(JSON.stringify({ event: "subscribe", data: { room: "x".repeat(64 * 1024) } }));
    expect(await code).toBe(1009);
  });

  it("closes a socket that keeps sending what it does not understand", async () => {
    const live = await connect(token);
    const code = closed(live.socket);
    for (let k = 0; k < MAX_LIVE_BAD_MESSAGES; k++) live.socket.send(`garbage ${k}`);
    expect(await code).toBe(LIVE_CLOSE.garbage);
  });

  it("keeps a few sockets per user, closing the oldest for a new one", async () => {
    const sockets = [];
    // Opened one after another, so index 0 is certain to be the oldest when the limit is passed.
    for (let k = 0; k < MAX_LIVE_SOCKETS_PER_USER; k++) sockets.push(await connect(token));
    const oldest = closed(sockets[0]!.socket);
    const newest = await connect(token);
    expect(await oldest).toBe(LIVE_CLOSE.tooManySockets);
    // One new socket costs exactly one old one: the second oldest stays open. This needs a limit
    // of at least two.
    expect(sockets[1]!.socket.readyState).toBe(WebSocket.OPEN);
    // Even an error reply proves that the newest socket is being served.
    newest.subscribe("booking:none");
    expect((await newest.nextMessage()).event).toBe("error");
  });
});

describe("the live channel and the session", () => {
  it.each([
    [
      "logout",
      (session: SignedIn) =>
        server.call("POST", "/auth/logout", { body: { refreshToken: session.refreshToken } }),
    ],
    [
      "account deletion",
      (session: SignedIn) =>
        server.call("DELETE", "/users/me", {
          token: session.accessToken,
          body: { confirm: "DELETE" },
        }),
    ],
    [
      "a reused refresh token",
      async (session: SignedIn) => {
        const body = { refreshToken: session.refreshToken };
        await server.call("POST", "/auth/refresh", { body });
        // Puts the second use one second past the grace period. The total must stay below
        // `ACCESS_TTL_SECONDS`, because plain expiry closes with the same code and would hide what
        // is tested here.
        server.clock.now += (REFRESH_GRACE_SECONDS + 1) * 1000;
        await server.call("POST", "/auth/refresh", { body });
      },
    ],
  ])("closes the user's sockets at %s", async (_name, end) => {
    const session = await server.signIn(OTHER_PHONE);
    const live = await connect(session.accessToken);
    const code = closed(live.socket);
    await end(session);
    expect(await code).toBe(LIVE_CLOSE.accessEnded);
  });

  it("closes a quiet socket when its access token expires, and not before", async () => {
    const live = await connect(token);
    const code = closed(live.socket);
    // Yields the close code, or "open" if the socket outlives `ms` real milliseconds.
    const gone = (ms: number) =>
      Promise.race([code, new Promise<"open">((resolve) => setTimeout(() => resolve("open"), ms))]);
    server.clock.now += (ACCESS_TTL_SECONDS - 1) * 1000;
    expect(await gone(1500)).toBe("open");
    // Brings the total to exactly 600 seconds. The socket has sent nothing, so the server must
    // notice the expiry without any traffic, and it gets up to three real seconds to do so.
    server.clock.now += 1000;
    expect(await gone(3000)).toBe(LIVE_CLOSE.accessEnded);
  });

  it("sends nothing more to a socket whose access token expired, and closes it", async () => {
    const session = await server.signIn(OTHER_PHONE);
    const id = await draftBooking(server, session.accessToken);
    const live = await connect(session.accessToken);
    live.subscribe(`booking:${id}`);
    expect((await live.nextMessage()).event).toBe("subscribed");
    const received: string[] = [];
    // Added after the subscription reply was read, so anything recorded here came later.
    live.socket.on("message", (raw) => received.push(raw.toString()));
    const code = closed(live.socket);

    server.clock.now += (ACCESS_TTL_SECONDS + 1) * 1000;
    // The old access token is 601 seconds old by now, so the submit needs a new one. Renewing the
    // session does not extend the life of the socket opened with the old token.
    const renewed = await server.call("POST", "/auth/refresh", {
      body: { refreshToken: session.refreshToken },
    });
    await signAndSubmit(server, renewed.data.accessToken, id, {
      locale: "ar",
      signedName: "هدى صالح",
    });
    expect(await code).toBe(LIVE_CLOSE.accessEnded);
    // Checked after the close, when nothing more can arrive. The submit would have sent
    // `booking.updated` to a live follower.
    expect(received).toEqual([]);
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
    // Takes the subscription replies off both queues so that only events remain.
    await watcher.nextMessage();
    await bystander.nextMessage();

    await server.call("POST", `/__test/provider/stage?booking=${followed.id}`);
    await server.call(
      "POST",
      `/__test/provider/location?booking=${followed.id}&lat=31.95&lng=35.91`,
    );
    const events = [];
    // The stage call accounts for two messages and the location call for one.
    for (let i = 0; i < 3; i += 1) events.push((await watcher.nextMessage()).event);
    expect(events).toEqual(["stage.reached", "booking.updated", "location"]);

    // The bystander's first message is the one of its own booking, sent after all of these.
    await server.call("POST", `/__test/provider/stage?booking=${elsewhere.id}`);
    expect((await bystander.nextMessage()).event).toBe("stage.reached");
  });
});
