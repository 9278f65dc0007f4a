/*
 * Sends oversized, deeply nested, wrongly typed and too numerous requests to a running server,
 * then checks both the answer and what remains in its store. Before each test a fresh server signs
 * in one customer, whose token and own beneficiary id are shared through module variables. Most
 * requests go through the server helper; raw fetch is used where the body text or its content type
 * must differ from what the helper sends. The depth counter is also called directly, on short
 * texts with known depths.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { jsonDepth } from "../src/http/body";
import { findService } from "../src/store/store";
import {
  MAX_JSON_DEPTH,
  MAX_OPEN_DRAFTS,
  MAX_OPEN_QUOTE_REQUESTS,
  MAX_SAVED_PLACES,
} from "../src/limits";
import {
  AIRPORT,
  HOME,
  PHONE,
  selfBeneficiaryId,
  signAndSubmit,
  startServer,
  type TestServer,
} from "./helpers";

let server: TestServer;
let token: string;
let self: string;
beforeEach(async () => {
  server = await startServer({ accessTtlSeconds: 7 * 86_400 });
  token = (await server.signIn()).accessToken;
  self = await selfBeneficiaryId(server, token);
});
afterEach(() => server.close());

const laundry = {
  serviceCode: "S15",
  startAt: "2025-03-03T10:00:00+03:00",
  origin: HOME,
  fields: { loads: 3 },
};
const tripTo = {
  serviceCode: "S12",
  startAt: "2025-03-05T08:00:00+03:00",
  origin: HOME,
  destination: AIRPORT,
};
/** A visit whose quote, 11.600 dinars, the draft helper uses too. */
const shortVisit = { serviceCode: "S16", startAt: "2025-03-03T10:00:00+03:00", origin: HOME };
const place = { label: "البيت", address: "جبل عمّان", lat: 31.95, lng: 35.92 };

/**
 * Marks the spot in a body where the nesting belongs. Swapping it in the finished text avoids
 * building and stringifying an object thousands of levels deep.
 */
const DEEP = "__deep__";

/** A body as text with lists and objects nested `levels` deep where it holds DEEP. */
function nestedText(body: unknown, levels: number): string {
  // Even levels open a list and odd ones an object, so three levels around the 1 give [{"v":[1]}].
  const open = Array.from({ length: levels }, (_, i) => (i % 2 ? '{"v":' : "[")).join("");
  // The last bracket opened has to close first: two levels open as [{"v": and must end in }], not
  // ]}.
  const close = Array.from({ length: levels }, (_, i) => (i % 2 ? "}" : "]"))
    .reverse()
    .join("");
  // The quotes around the marker are replaced with it, otherwise the nesting would end up inside a
  // string. Only the first marker is replaced.
  return JSON.stringify(body).replace(`"${DEEP}"`, `${open}1${close}`);
}

/** The size of everything the server keeps for customers, as JSON text. */
function keptSize(): number {
  // JSON.stringify writes a Map as {}, so the contents are spread into arrays first. Of the issued
  // quotes only the keys are measured.
  const { store } = server;
  return JSON.stringify([
    [...store.bookings.values()],
    [...store.quoteRequests.values()],
    [...store.issuedQuotes.keys()],
  ]).length;
}

describe("what the server keeps of a body", () => {
  it("keeps only the answers a service asks for, and prices the draft again from them", async () => {
    const stray = "x".repeat(1024 * 1024);
    const sizes: number[] = [];
    for (let round = 0; round < 3; round++) {
      // The long text travels twice in each body, once under a name that changes with the round
      // and once inside a list under a fixed name.
      const fields = { ...laundry.fields, [`stray${round}`]: stray, other: [stray] };
      const item = { ...laundry, fields };
      const quote = await server.call("POST", "/quotes", {
        token,
        body: { beneficiaryId: self, items: [item] },
      });
      // The large body has to be accepted: a refusal would keep the store small without showing
      // that stray answers are dropped.
      expect(quote.status).toBe(200);
      const draft = await server.call("POST", "/bookings", {
        token,
        body: { beneficiaryId: self, items: [item], expectedTotalMinor: quote.data.total.minor },
      });
      expect(draft.status).toBe(201);
      const asked = await server.call("POST", "/quote-requests", {
        token,
        body: { beneficiaryId: self, item: { ...tripTo, fields } },
      });
      expect(asked.status).toBe(201);
      // The sizes add up over the rounds, so the third one covers everything the earlier rounds
      // left as well.
      sizes.push(keptSize());
    }
    // Three rounds of three megabyte bodies leave a few kilobytes.
    expect(sizes[2]).toBeLessThan(30_000);
    // A key this short cannot contain the long text, so the stray answers were not copied into it.
    expect([...server.store.issuedQuotes.keys()].every((key) => key.length <= 64)).toBe(true);
    const drafts = [...server.store.bookings.values()];
    // The draft holds the answers in two shapes: as sent, by name, in its request, and as a list
    // of keyed entries in its items. Neither may contain a stray.
    expect(drafts[0]?.request?.[0]?.fields).toEqual({ loads: 3 });
    expect(drafts[0]?.items[0]?.fields).toEqual([expect.objectContaining({ key: "loads" })]);

    const id = drafts[0]?.id ?? "";
    // The helper does not check the answers it receives, so the stored status read next is what
    // proves that the submission went through.
    await signAndSubmit(server, token, id, { locale: "ar", signedName: "هدى صالح" });
    expect(server.store.bookings.get(id)?.status).toBe("PENDING_MATCH");
    // Nine megabyte bodies: a busy machine needs more than the default five seconds.
  }, 30_000);

  it("matches a booking to its quote by the answers kept, not by the stray ones sent", async () => {
    const quote = await server.call("POST", "/quotes", {
      token,
      body: { beneficiaryId: self, items: [{ ...shortVisit, fields: { stray: "x" } }] },
    });
    // Raising the price in the store after quoting makes the quoted total out of date. The booking
    // omits the stray answer the quote was asked with, yet it must still be recognised as the same
    // request at an older price.
    const service = findService(server.store, "S16");
    if (service?.price) service.price.defaultMinor += 1000;
    const booked = await server.call("POST", "/bookings", {
      token,
      body: {
        beneficiaryId: self,
        items: [shortVisit],
        expectedTotalMinor: quote.data.total.minor,
      },
    });
    expect(booked.error?.code).toBe("PRICE_CHANGED");
  });
});

describe("nesting", () => {
  // Only brackets outside strings count, and an escaped quote must not end a string. In the third
  // row the outer list is level 1, its objects level 2, and the inner list or object level 3.
  it.each([
    ["a flat object", '{"a":1}', 1],
    ["brackets inside texts", '{"a":"[[[{{{","b":"\\"[["}', 1],
    ["a list of objects", '[{"a":[1]},{"b":{}}]', 3],
    ["a scalar", '"x"', 0],
  ])("counts %s", (_name, text, depth) => {
    expect(jsonDepth(text, MAX_JSON_DEPTH)).toBe(depth);
  });

  it.each([
    ["a quote", "/quotes", (deep: unknown) => ({ items: [{ ...laundry, fields: { deep } }] })],
    [
      "a draft",
      "/bookings",
      (deep: unknown) => ({
        beneficiaryId: "x",
        items: [{ ...laundry, fields: { deep } }],
        expectedTotalMinor: 0,
      }),
    ],
    [
      "a quote request",
      "/quote-requests",
      (deep: unknown) => ({ beneficiaryId: "x", item: { ...tripTo, fields: { deep } } }),
    ],
    ["a code request", "/auth/otp/request", (deep: unknown) => ({ phone: PHONE, deep })],
  ])("refuses %s nested thousands of levels deep before reading it", async (_n, path, body) => {
    // The helper would stringify the body a second time, turning this prepared text into a plain
    // JSON string with no nesting.
    const res = await fetch(`${server.origin}/api/v1${path}`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: nestedText(body(DEEP), 5000),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe("VALIDATION_ERROR");
    // The refusal must come before anything is saved, which matters for the draft row in
    // particular.
    expect(server.store.bookings.size).toBe(0);
  });

  it("takes the deepest bodies the domain rules take", async () => {
    const weekly = { frequency: "WEEKLY", weekdays: [1], visits: 2 };
    const res = await server.call("POST", "/quotes", {
      token,
      body: { items: [{ ...laundry, recurrence: weekly }] },
    });
    expect(res.status).toBe(200);
    // The five levels are the body, its items list, the item, the recurrence and the weekdays
    // list.
    expect(jsonDepth(JSON.stringify({ items: [{ recurrence: weekly }] }), 99)).toBe(5);
  });
});

describe("content types", () => {
  it.each([
    ["text/plain", "text/plain;charset=UTF-8"],
    ["a form", "application/x-www-form-urlencoded"],
    ["a multipart form", "multipart/form-data; boundary=x"],
  ])("refuses a body sent as %s with 415, and sends no code", async (_name, type) => {
    // The text itself is valid JSON, so the declared type is the only thing wrong with the
    // request.
    const res = await fetch(`${server.origin}/api/v1/auth/otp/request`, {
      method: "POST",
      headers: { "content-type": type },
      body: JSON.stringify({ phone: "+962797654321" }),
    });
    expect(res.status).toBe(415);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe(
      "UNSUPPORTED_MEDIA_TYPE",
    );
    // This number differs from the one signed in before each test, so an entry for it could only
    // come from the refused request.
    expect(server.store.otps.has("+962797654321")).toBe(false);
  });

  it("takes JSON with a character set, and a request without a body needs no type", async () => {
    const typed = await server.call("POST", "/auth/otp/request", {
      body: { phone: "+962797654321" },
      headers: { "content-type": "application/json; charset=utf-8" },
    });
    expect(typed.status).toBe(200);
    // Without a body, fetch adds no content type of its own, so the header is truly absent here.
    const bodiless = await fetch(`${server.origin}/api/v1/notifications/read`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
    });
    expect(bodiless.status).toBe(200);
  });

  it("sets nosniff on API answers", async () => {
    const res = await fetch(`${server.origin}/api/v1/users/me`);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });
});

describe("records one person may keep", () => {
  // The table is built while tests are collected, before beforeEach has set self. The bodies are
  // therefore functions, called only once the test runs.
  it.each([
    ["saved places", MAX_SAVED_PLACES, "/saved-places", () => place, "SAVED_PLACE_LIMIT"],
    [
      "open quote requests",
      MAX_OPEN_QUOTE_REQUESTS,
      "/quote-requests",
      () => ({ beneficiaryId: self, item: tripTo }),
      "QUOTE_REQUEST_LIMIT",
    ],
  ])("caps %s at %i with its own code", async (_name, max, path, body, code) => {
    for (let k = 0; k < max; k++) {
      const res = await server.call("POST", path, { token, body: body() });
      expect(res.status).toBe(201);
    }
    // One request beyond the cap: the previous ones filled it exactly, each with a 201.
    const refused = await server.call("POST", path, { token, body: body() });
    expect(refused.status).toBe(409);
    expect(refused.error).toMatchObject({ code, details: { max } });

    // The cap applies per person, so a second account can still add a record while the first is
    // full. Its quote request names its own beneficiary, because self belongs to the first
    // customer.
    const other = await server.signIn("+962771234567");
    const otherSelf = await selfBeneficiaryId(server, other.accessToken);
    const theirs = await server.call("POST", path, {
      token: other.accessToken,
      body: { ...body(), ...(path === "/saved-places" ? {} : { beneficiaryId: otherSelf }) },
    });
    expect(theirs.status).toBe(201);
  });

  it("keeps a person's newest drafts and forgets the oldest, never refusing a new one", async () => {
    const draft = async () => {
      const res = await server.call("POST", "/bookings", {
        token,
        body: { beneficiaryId: self, items: [shortVisit], expectedTotalMinor: 11_600 },
      });
      expect(res.status).toBe(201);
      return res.data.booking.id as string;
    };
    const ids: string[] = [];
    // Two drafts over the cap push out exactly two, the first ones made. Each is awaited before
    // the next, so ids lists them from oldest to newest.
    for (let k = 0; k < MAX_OPEN_DRAFTS + 2; k++) ids.push(await draft());
    const kept = [...server.store.bookings.values()].filter((b) => b.status === "DRAFT");
    expect(kept.map((b) => b.id)).toEqual(ids.slice(2));
    const forgotten = await server.call("GET", `/bookings/${ids[0]}`, { token });
    expect(forgotten.status).toBe(404);

    // Someone else's drafts are not theirs to count.
    const other = await server.signIn("+962771234567");
    const otherSelf = await selfBeneficiaryId(server, other.accessToken);
    const theirs = await server.call("POST", "/bookings", {
      token: other.accessToken,
      body: { beneficiaryId: otherSelf, items: [shortVisit], expectedTotalMinor: 11_600 },
    });
    expect(theirs.status).toBe(201);
    // With two forgotten, ids[2] is the oldest draft left, and the first that would go if the
    // other person's draft were counted here.
    expect(server.store.bookings.has(ids[2]!)).toBe(true);
  });

  it("counts only open quote requests: a cancelled one frees its place", async () => {
    const ids: string[] = [];
    for (let k = 0; k < MAX_OPEN_QUOTE_REQUESTS; k++) {
      const res = await server.call("POST", "/quote-requests", {
        token,
        body: { beneficiaryId: self, item: tripTo },
      });
      ids.push(res.data.id);
    }
    // The loop has used up every open place, so the request after this succeeds only if the
    // cancelled one no longer counts.
    await server.call("POST", `/quote-requests/${ids[0]}/cancel`, { token });
    const again = await server.call("POST", "/quote-requests", {
      token,
      body: { beneficiaryId: self, item: tripTo },
    });
    expect(again.status).toBe(201);
  });
});

describe("names and free texts", () => {
  it.each([
    ["a beneficiary", "/beneficiaries", (name: string) => ({ fullName: name, category: "ADULT" })],
    ["a saved place", "/saved-places", (name: string) => ({ ...place, label: name })],
  ])(
    "refuses %s named with a direction override or a control character",
    async (_n, path, body) => {
      // The names hold a right-to-left override at the start, a null character at the end and a
      // left-to-right isolate in the middle, so a check of one position would not be enough.
      for (const name of ["\u202Eحالص ىده", "هدى\u0000", "هدى\u2066 صالح"]) {
        const res = await server.call("POST", path, { token, body: body(name) });
        expect(res.status).toBe(400);
      }
    },
  );

  // Unlike a label, an address or a note with such characters is accepted and cleaned. The line
  // break in the notes stays, although it is a control character too.
  it("keeps control characters and overrides out of the free texts it stores", async () => {
    const res = await server.call("POST", "/saved-places", {
      token,
      body: { ...place, address: "جبل\u202E عمّان", notes: "الطابق: 3\u0000\nالباب: الأيمن\u0007" },
    });
    expect(res.status).toBe(201);
    expect(res.data).toMatchObject({ address: "جبل عمّان", notes: "الطابق: 3\nالباب: الأيمن" });
  });
});
