/*
 * Drives the SOS routes through a test server, from raising an alert and moving its position to
 * the desk's acknowledging, escalating and closing. Before each test a new server starts, a
 * customer signs in and a signed booking is submitted, so tests share no alerts. Staff are
 * ordinary sign-ins whose roles are then rewritten in the store. Assertions read both the replies
 * and server.store, and time passes by moving server.clock.now.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  draftBooking,
  OTHER_PHONE,
  PHONE,
  signAndSubmit,
  startServer,
  type SignedIn,
  type TestServer,
} from "./helpers";
import { SOS_RAISE_WAIT_SECONDS } from "../src/limits";
import { PROVIDER_PHONES } from "../src/seed/provider-accounts";

let server: TestServer;
let customer: SignedIn;
let bookingId: string;

// The steps depend on each other: the token comes from the new server, the draft needs the token,
// and the submission needs the draft's id. A fresh server also lets tests count the alerts in the
// store from zero.
beforeEach(async () => {
  server = await startServer();
  customer = await server.signIn(PHONE);
  bookingId = await draftBooking(server, customer.accessToken);
  await signAndSubmit(server, customer.accessToken, bookingId, {
    locale: "ar",
    signedName: "ليلى حداد",
  });
});
afterEach(() => server.close());

/** A signed-in user whose account holds the given roles. */
async function withRoles(phone: string, roles: string[]): Promise<string> {
  // Signing in comes first because the user's record is then looked up by the id it returns. The
  // token is handed out before the roles change, so the desk tests depend on new roles taking
  // effect for an existing token.
  const signed = await server.signIn(phone);
  const user = server.store.users.get(signed.user.id);
  if (!user) throw new Error("no such user");
  // Replaces the whole list instead of adding to it. The cast turns off the type check, so a
  // misspelt role shows up as a refused request and not as a type error.
  user.roles = roles as typeof user.roles;
  return signed.accessToken;
}

/**
 * The body is unknown so that the validation tests can send malformed records through the same
 * helper.
 */
async function raise(token: string, body: unknown) {
  return server.call("POST", "/sos", { token, body });
}

describe("raising an alert", () => {
  it("lists the customer's alert on the desk with its raiser and follows its position", async () => {
    const raised = await raise(customer.accessToken, { bookingId, lat: 31.95, lng: 35.91 });
    expect(raised.status).toBe(201);
    expect(raised.data.emergencyNumbers).toMatchObject({ unified: "911" });
    const staff = await withRoles(OTHER_PHONE, ["SUPPORT"]);
    // Eight seconds between raise and move keep the two times apart, so the list below would show
    // it if raisedAt were overwritten by the move or positionAt left at the raise.
    server.clock.now += 8000;
    const moved = await server.call("POST", `/sos/${raised.data.id}/location`, {
      token: customer.accessToken,
      body: { lat: 31.953949, lng: 35.910642 },
    });
    expect(moved.status).toBe(200);

    const desk = await server.call("GET", "/admin/sos", { token: staff });
    expect(desk.status).toBe(200);
    // Compares the complete entry, so a member added to the desk's reply fails here until it is
    // listed. The position is that of the move, not the 31.95, 35.91 of the raise.
    expect(desk.data).toEqual([
      {
        id: raised.data.id,
        raisedBy: { name: PHONE, phone: PHONE },
        status: "OPEN",
        raisedAt: new Date(server.clock.now - 8000).toISOString(),
        contactsNotified: 0,
        lat: 31.953949,
        lng: 35.910642,
        positionAt: new Date(server.clock.now).toISOString(),
      },
    ]);
  });

  it("raises without a booking and lists the newest alert first", async () => {
    const first = await raise(customer.accessToken, { lat: 31.9, lng: 35.9 });
    // One second apart, the alerts have distinct times and their order does not hang on a tie. The
    // first has no booking, so the second is not taken as its repeat.
    server.clock.now += 1000;
    const second = await raise(customer.accessToken, { bookingId, lat: 31.9, lng: 35.9 });
    const staff = await withRoles(OTHER_PHONE, ["ADMIN"]);
    const desk = await server.call("GET", "/admin/sos", { token: staff });
    expect(desk.data.map((alert: { id: string }) => alert.id)).toEqual([
      second.data.id,
      first.data.id,
    ]);
  });

  it("keeps one open alert per booking and person, answering a repeat with it", async () => {
    const first = await raise(customer.accessToken, { bookingId, lat: 31.9, lng: 35.9 });
    // A repeat answers 200 where the first raise gets 201, and carries the first alert's id.
    // Twenty rounds show that repeats are neither refused nor piled up.
    for (let i = 0; i < 20; i += 1) {
      const again = await raise(customer.accessToken, { bookingId, lat: 31.91, lng: 35.92 });
      expect([again.status, again.data.id]).toEqual([200, first.data.id]);
    }
    expect(server.store.sosAlerts.size).toBe(1);
    // The repeat is not ignored: its position replaces the one stored by the first raise.
    expect(server.store.sosAlerts.get(first.data.id)).toMatchObject({ lat: 31.91, lng: 35.92 });
    // Without a booking the raise falls under a different key, so the same person gets a second
    // open alert.
    const elsewhere = await raise(customer.accessToken, { lat: 31.9, lng: 35.9 });
    expect(elsewhere.data.id).not.toBe(first.data.id);
  });

  it("opens a just-closed alert again on a new raise, and adds a new one after the wait", async () => {
    const staff = await withRoles(OTHER_PHONE, ["SUPPORT"]);
    const close = (id: string) =>
      server.call("POST", `/admin/sos/${id}/close`, { token: staff, body: { note: "All well" } });
    const first = (await raise(customer.accessToken, { bookingId, lat: 31.9, lng: 35.9 })).data.id;
    await close(first);
    // Ten seconds must lie inside the wait for this step to hold, so SOS_RAISE_WAIT_SECONDS has to
    // stay above 10.
    server.clock.now += 10_000;
    const soon = await raise(customer.accessToken, { bookingId, lat: 31.9, lng: 35.9 });
    expect(soon.data.id).toBe(first);
    const desk = await server.call("GET", "/admin/sos", { token: staff });
    expect(
      desk.data.map((alert: { id: string; status: string }) => [alert.id, alert.status]),
    ).toEqual([[first, "OPEN"]]);

    // The alert was opened again above, so it has to be closed a second time; while open it would
    // simply answer the next raise itself.
    await close(first);
    // A full wait has now passed since the second close, so the raise creates an alert with a new
    // id and answers 201 in place of 200.
    server.clock.now += SOS_RAISE_WAIT_SECONDS * 1000;
    const later = await raise(customer.accessToken, { bookingId, lat: 31.9, lng: 35.9 });
    expect([later.status, later.data.id === first]).toEqual([201, false]);
  });

  it("answers someone else's booking and someone else's alert as missing", async () => {
    const stranger = (await server.signIn(OTHER_PHONE)).accessToken;
    // A real booking of another customer and the made-up id below get the same 404, so the reply
    // does not reveal which bookings exist.
    const onTheirs = await raise(stranger, { bookingId, lat: 31.9, lng: 35.9 });
    expect(onTheirs.status).toBe(404);
    expect(
      (await raise(customer.accessToken, { bookingId: "bk_none", lat: 1, lng: 1 })).status,
    ).toBe(404);
    const mine = await raise(customer.accessToken, { lat: 31.9, lng: 35.9 });
    const moved = await server.call("POST", `/sos/${mine.data.id}/location`, {
      token: stranger,
      body: { lat: 1, lng: 1 },
    });
    expect(moved.status).toBe(404);
  });

  it("lets the provider who accepted the booking's visit raise on it, and no other provider", async () => {
    const barber = (await server.signIn(PROVIDER_PHONES.barber)).accessToken;
    const driver = (await server.signIn(PROVIDER_PHONES.driver)).accessToken;
    const body = { bookingId, lat: 31.9, lng: 35.9 };
    // Being a provider is not enough: the same body that succeeds after the acceptance below is
    // answered with 404 before it.
    expect((await raise(barber, body)).status).toBe(404);

    // Takes the first offer listed for the barber. It comes from the booking submitted in
    // beforeEach; with an empty list, reading offer.id would throw.
    const [offer] = (await server.call("GET", "/provider/offers", { token: barber })).data;
    await server.call("POST", `/provider/offers/${offer.id}/accept`, { token: barber });
    const raised = await raise(barber, body);
    expect(raised.status).toBe(201);
    // The driver holds a provider account too but has not accepted this visit, so an alert already
    // open on the booking makes no difference.
    expect((await raise(driver, body)).status).toBe(404);
    const moved = await server.call("POST", `/sos/${raised.data.id}/location`, {
      token: barber,
      body: { lat: 31.91, lng: 35.91 },
    });
    expect(moved.status).toBe(200);
  });

  // A booking may be left out, but null or an empty string does not count as left out. Unknown
  // members are refused instead of dropped, and numbers sent as text are not converted.
  it.each([
    ["a latitude out of range", { lat: 91, lng: 35.9 }],
    ["a missing longitude", { lat: 31.9 }],
    ["a null booking", { bookingId: null, lat: 31.9, lng: 35.9 }],
    ["an empty booking", { bookingId: "", lat: 31.9, lng: 35.9 }],
    ["an unknown member", { lat: 31.9, lng: 35.9, status: "CLOSED" }],
    ["a position as text", { lat: "31.9", lng: "35.9" }],
  ])("refuses a raise with %s", async (_, body) => {
    const refused = await raise(customer.accessToken, body);
    expect(refused.status).toBe(400);
    expect(refused.error?.code).toBe("VALIDATION_ERROR");
    // The refusal must come before anything is stored, so a bad request leaves no half-made alert.
    expect(server.store.sosAlerts.size).toBe(0);
  });

  it("needs a signed-in user", async () => {
    const guest = await server.call("POST", "/sos", { body: { lat: 31.9, lng: 35.9 } });
    expect(guest.status).toBe(401);
  });
});

describe("the desk's actions", () => {
  let staff: string;
  let alertId: string;
  // Runs after the outer beforeEach, which supplies the server, the customer and the booking used
  // here.
  beforeEach(async () => {
    staff = await withRoles(OTHER_PHONE, ["SUPPORT"]);
    alertId = (await raise(customer.accessToken, { bookingId, lat: 31.9, lng: 35.9 })).data.id;
  });

  // The default token is evaluated at each call, so it is the staff token of the running test even
  // though this function is created before any beforeEach has run.
  const act = (action: string, body?: unknown, token = staff) =>
    server.call("POST", `/admin/sos/${alertId}/${action}`, { token, body });

  it("acknowledges, escalates and closes with a trimmed note, which keeps it off the list", async () => {
    expect((await act("acknowledge", {})).data.status).toBe("ACKNOWLEDGED");
    expect((await act("escalate", {})).data.status).toBe("ESCALATED");
    // A repeat by a second staff member is no failure.
    expect((await act("escalate")).data.status).toBe("ESCALATED");
    const closed = await act("close", { note: "  Called the family; all well  " });
    expect(closed.data.status).toBe("CLOSED");
    // Looks at the last event, since the acknowledgement and escalation went before. The note is
    // stored without its outer blanks.
    expect(server.store.sosAlerts.get(alertId)?.events.at(-1)).toMatchObject({
      action: "close",
      note: "Called the family; all well",
    });
    expect((await server.call("GET", "/admin/sos", { token: staff })).data).toEqual([]);
  });

  // Length is measured after trimming: the last note has six characters with its blanks, but
  // counts as two and is refused like the plain one.
  it.each([
    ["no note", undefined],
    ["an empty record", {}],
    ["two characters", { note: "ok" }],
    ["two characters inside blanks", { note: "  ok  " }],
  ])("refuses to close with %s", async (_, body) => {
    const refused = await act("close", body);
    expect(refused.status).toBe(400);
    expect(refused.error?.code).toBe("VALIDATION_ERROR");
    expect(server.store.sosAlerts.get(alertId)?.status).toBe("OPEN");
  });

  it("keeps a closed alert closed, also for its raiser's position", async () => {
    await act("close", { note: "Resolved on the phone" });
    // No desk action leads out of CLOSED, and the raiser's position update below gets 409. A new
    // raise is a different matter, tested above.
    expect((await act("acknowledge", {})).error?.code).toBe("INVALID_TRANSITION");
    const moved = await server.call("POST", `/sos/${alertId}/location`, {
      token: customer.accessToken,
      body: { lat: 1, lng: 1 },
    });
    expect(moved.status).toBe(409);
  });

  it("answers an unknown action or alert as missing", async () => {
    // First a real alert with an unknown action, then a known action with an unknown alert; both
    // answer 404.
    expect((await act("delete", {})).status).toBe(404);
    const missing = await server.call("POST", "/admin/sos/sos_none/acknowledge", {
      token: staff,
      body: {},
    });
    expect(missing.status).toBe(404);
  });
});

describe("who may work the desk", () => {
  // Without a token the answer is 401; with one whose roles do not fit it is 403. The provider and
  // finance cases show that neither a working role nor another staff role opens the desk.
  it.each([
    ["a guest", null, 401],
    ["a customer", ["CUSTOMER"], 403],
    ["a provider", ["CUSTOMER", "PROVIDER"], 403],
    ["finance staff", ["FINANCE"], 403],
  ])("refuses %s on every desk operation", async (_, roles, status) => {
    const alertId = (await raise(customer.accessToken, { lat: 31.9, lng: 35.9 })).data.id;
    const token = roles ? await withRoles(OTHER_PHONE, roles) : undefined;
    const list = await server.call("GET", "/admin/sos", { token });
    expect(list.status).toBe(status);
    for (const action of ["acknowledge", "escalate", "close"]) {
      // The note is long enough for a valid close, so the status comes from the missing right and
      // not from validation.
      const acted = await server.call("POST", `/admin/sos/${alertId}/${action}`, {
        token,
        body: { note: "Trying to close it" },
      });
      expect(acted.status).toBe(status);
    }
    // Checks the store as well, because a refusal sent after the change was made would still show
    // the expected status.
    expect(server.store.sosAlerts.get(alertId)?.status).toBe("OPEN");
  });
});
