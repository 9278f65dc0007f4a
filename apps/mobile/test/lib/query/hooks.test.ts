/*
 * Checks the query hooks against a loopback server: how often they retry and poll, which cache
 * entry they use and how long it lives. A test sets reply, renders a hook, then alternates until,
 * which lets real I/O arrive, with advance, which moves the fake clock. The server's request log
 * shows what was really sent, so most checks count or compare its paths.
 */
import { act } from "@testing-library/react-native";

import {
  useBooking,
  useMomentImage,
  useNotifications,
  usePlaceSearch,
  useProviderProfile,
  useService,
  useServices,
  useSharing,
  useStageQr,
} from "../../../src/lib/query";
import { serveApi } from "../api/app-api";
import type { Loopback, Reply } from "../api/loopback";
import { advance, FAKE_TIMERS, renderQuery, until } from "./render-query";

const V1 = "/api/v1";
/**
 * The server calls whatever reply holds when a request comes in, so a test can set it after the
 * server has started. It is not reset between tests.
 */
let reply: (path: string) => Reply | Promise<Reply> = () => ({ json: { data: null } });
let server: Loopback;

beforeAll(async () => {
  server = await serveApi((request) => reply(request.path));
});
afterAll(() => server.close());
// One server and one log serve the whole file, so the log is emptied before each test for the
// counts to start at zero.
beforeEach(() => {
  server.received.length = 0;
  jest.useFakeTimers(FAKE_TIMERS);
});
afterEach(() => jest.useRealTimers());

const paths = () => server.received.map((entry) => entry.path);

describe("retries", () => {
  it("sends a catalogue read that gets no answer three times before showing the failure", async () => {
    reply = () => ({ drop: true });
    const { result } = renderQuery(() => useService("S6"));
    await until(() => server.received.length === 1);
    // The first retry waits 1 s and the second 2 s. The failure of the third request is the one
    // shown.
    await advance(1_000);
    await until(() => server.received.length === 2);
    await advance(2_000);
    await until(() => result.current.isError);
    expect(result.current.error).toMatchObject({ code: "NETWORK_ERROR" });
    expect(paths()).toEqual(Array(3).fill(`${V1}/catalog/services/S6`));
  });

  it("shows a refusal at once", async () => {
    reply = () => ({ status: 404, json: { error: { code: "NOT_FOUND", message: "none" } } });
    const { result } = renderQuery(() => useService("S6"));
    await until(() => result.current.isError);
    // Far longer than the 1 s and 2 s waits of a retry, so a second request would have been logged
    // by now.
    await advance(10_000);
    expect(server.received).toHaveLength(1);
  });

  it("never retries the care views of a booking, whatever the status", async () => {
    // A 503 is a status that other reads would retry, which makes the single request below
    // telling.
    reply = () => ({ status: 503, text: "down" });
    const { result } = renderQuery(() => useSharing("k1"));
    await until(() => result.current.isError);
    await advance(10_000);
    expect(paths()).toEqual([`${V1}/bookings/k1/health-sharing`]);
  });
});

describe("polling", () => {
  it("reads a waiting booking every 8 s and stops once it is confirmed", async () => {
    // Each answer takes the next status: two waiting ones, then the confirmed one, which also
    // serves any further request.
    const statuses = ["PENDING_MATCH", "PENDING_MATCH", "CONFIRMED"];
    reply = () => ({ json: { data: { id: "k1", status: statuses.shift() ?? "CONFIRMED" } } });
    const { result } = renderQuery(() => useBooking("k1"));
    await until(() => result.current.data?.status === "PENDING_MATCH");
    // One millisecond short of the interval there is still one request; the next millisecond
    // brings the second.
    await advance(7_999);
    expect(server.received).toHaveLength(1);
    await advance(1);
    await until(() => server.received.length === 2);
    await advance(8_000);
    await until(() => result.current.data?.status === "CONFIRMED");
    // Five more intervals pass without a fourth request, so the confirmed status has ended the
    // polling.
    await advance(40_000);
    expect(server.received).toHaveLength(3);
  });

  it("does not read a booking without an id", async () => {
    const { result } = renderQuery(() => useBooking(""));
    await advance(20_000);
    expect(result.current.fetchStatus).toBe("idle");
    expect(server.received).toHaveLength(0);
  });

  it("reads notifications every minute only while switched on", async () => {
    reply = () => ({ json: { data: [] } });
    const { rerender } = renderQuery((on: boolean) => useNotifications(on), {
      initialProps: false,
    });
    // Two polling intervals go by while switched off.
    await advance(120_000);
    expect(server.received).toHaveLength(0);
    rerender(true);
    await until(() => server.received.length === 1);
    await advance(60_000);
    await until(() => server.received.length === 2);
  });

  it("asks for a stage code each time it is shown, besides its 40 s polling", async () => {
    reply = () => ({ json: { data: { token: "t", fallbackCode: "123456" } } });
    const first = renderQuery(() => useStageQr("k1", "i1", true));
    await until(() => first.result.current.isSuccess);
    first.unmount();
    // The second showing gets the first one's cache, which still holds a code. A request all the
    // same shows that the kept code is not enough.
    const second = renderQuery(() => useStageQr("k1", "i1", true), { client: first.client });
    await until(() => server.received.length === 2);
    await advance(40_000);
    await until(() => server.received.length === 3);
    second.unmount();
  });
});

describe("keys", () => {
  it("keeps an empty and an absent search text apart, although the requests are the same", async () => {
    reply = () => ({ json: { data: [] } });
    const { client } = renderQuery(() => [useServices(""), useServices(undefined)]);
    await until(() => server.received.length === 2);
    expect(paths()).toEqual([`${V1}/catalog/services`, `${V1}/catalog/services`]);
    // The paths alone could not tell the two apart; the two entries show that "" and undefined
    // make different keys.
    expect(client.getQueryCache().getAll()).toHaveLength(2);
  });

  it("shares one provider profile entry between different origins", async () => {
    reply = () => ({ json: { data: { hasPhoto: true } } });
    const { client, result } = renderQuery(() => [
      useProviderProfile("p1", "S6", { lat: 31.9, lng: 35.9 }),
      useProviderProfile("p1", "S6"),
    ]);
    await until(() => result.current.every((query) => query.isSuccess));
    // The key leaves out the origin, so both hooks wait on one fetch, here the one with the first
    // hook's coordinates. The second hook gets that answer although it gave no origin.
    expect(paths()).toEqual([`${V1}/providers/p1?serviceCode=S6&lat=31.9&lng=35.9`]);
    expect(client.getQueryData(["provider", "p1", "S6"])).toEqual({ hasPhoto: true });
  });

  it("keeps the last places on screen while a new search loads", async () => {
    // Does nothing until the request for "b" reaches the server and puts the real function here,
    // which is why the test waits for the second request before it calls release.
    let release = () => {};
    reply = (path) =>
      path.includes("q=b")
        ? new Promise<Reply>((done) => (release = () => done({ json: { data: ["B"] } })))
        : { json: { data: ["A"] } };
    const { result, rerender } = renderQuery((q: string) => usePlaceSearch<string[]>(q), {
      initialProps: "a",
    });
    await until(() => result.current.data?.[0] === "A");
    rerender("b");
    await until(() => server.received.length === 2);
    expect(result.current.data).toEqual(["A"]);
    // The old list is marked as a placeholder, so a screen can tell it from the answer to "b".
    expect(result.current.isPlaceholderData).toBe(true);
    act(() => release());
    await until(() => result.current.data?.[0] === "B");
  });
});

describe("moment pictures", () => {
  it("stay in memory for 10 minutes after their last use", async () => {
    reply = () => ({ bytes: Buffer.from([1, 2, 3]), headers: { "content-type": "image/png" } });
    const { client, result, unmount } = renderQuery(() => useMomentImage("m1"));
    await until(() => result.current.isSuccess);
    // The bytes 1, 2, 3 are AQID in base64, and the content type of the answer becomes the prefix.
    expect(result.current.data).toBe("data:image/png;base64,AQID");
    unmount();
    // The time counts from the unmount: after 599 s the picture is still there, and at 600 s it is
    // gone.
    await advance(599_000);
    expect(client.getQueryData(["care", "moment-image", "m1"])).toBeDefined();
    await advance(1_000);
    expect(client.getQueryData(["care", "moment-image", "m1"])).toBeUndefined();
  });
});
