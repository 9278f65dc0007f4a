/*
 * Checks account deletion and the notification inbox through HTTP calls to a server started afresh
 * for each test. Every test begins signed in with one customer's access token, and submitBooking
 * adds the open booking that blocks a deletion or puts a second notification in the inbox.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { draftBooking, PHONE, signAndSubmit, startServer, type TestServer } from "./helpers";

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = (await server.signIn()).accessToken;
});
// Returning the result of close lets the runner wait for it if it is a promise.
afterEach(() => server.close());

/**
 * Drafting alone is not enough: the consents are signed and the booking submitted before the id is
 * returned.
 */
async function submitBooking(): Promise<string> {
  const id = await draftBooking(server, token);
  await signAndSubmit(server, token, id, { locale: "en", signedName: "Huda Saleh" });
  return id;
}

describe("account deletion", () => {
  it("deletes an account with nothing open, and its tokens stop working", async () => {
    expect((await server.call("GET", "/users/me/deletion-check", { token })).data).toEqual({
      canDelete: true,
      open: [],
    });
    const res = await server.call("DELETE", "/users/me", { token, body: { confirm: "DELETE" } });
    expect(res.status).toBe(200);
    // The access token was issued before the deletion and is refused at once, without waiting for
    // it to expire.
    expect((await server.call("GET", "/users/me", { token })).error?.code).toBe("INVALID_TOKEN");
    // The number may sign up again, as a new account.
    server.clock.now += 60_000;
    const again = await server.signIn(PHONE);
    // The one beneficiary is the self profile that signInUser makes with a new account.
    expect(
      (await server.call("GET", "/beneficiaries", { token: again.accessToken })).data,
    ).toHaveLength(1);
  });

  it("is blocked by an open booking", async () => {
    await submitBooking();
    expect((await server.call("GET", "/users/me/deletion-check", { token })).data).toEqual({
      canDelete: false,
      open: ["OPEN_BOOKINGS"],
    });
    const res = await server.call("DELETE", "/users/me", { token, body: { confirm: "DELETE" } });
    // The deletion itself repeats the check and names the same obligation, so a client that skips
    // the check is still stopped.
    expect(res.status).toBe(409);
    expect(res.error).toMatchObject({
      code: "ACTIVE_OBLIGATIONS",
      details: { open: ["OPEN_BOOKINGS"] },
    });
  });

  // The word must match in case, no other member may come with it, and a missing body is refused
  // too.
  it.each([[{ confirm: "delete" }], [{ confirm: "DELETE", reason: "moving" }], [undefined]])(
    "refuses the confirmation %j",
    async (body) => {
      const res = await server.call("DELETE", "/users/me", { token, body });
      expect(res.error?.code).toBe("VALIDATION_ERROR");
      // A refused confirmation leaves both the account and its token working.
      expect((await server.call("GET", "/users/me", { token })).status).toBe(200);
    },
  );

  it("leaves staff accounts to an administrator", async () => {
    const me = await server.call("GET", "/users/me", { token });
    const user = server.store.users.get(me.data.id);
    // The role is pushed straight into the stored record, so the token from before the change
    // already counts as a staff account's. If the lookup found no user, nothing would be pushed
    // and the expected code would not come.
    user?.roles.push("SUPPORT");
    const res = await server.call("DELETE", "/users/me", { token, body: { confirm: "DELETE" } });
    expect(res.error?.code).toBe("STAFF_ACCOUNT");
  });
});

describe("notifications", () => {
  it("lists the newest first and marks one or all read", async () => {
    const bookingId = await submitBooking();
    const list = await server.call("GET", "/notifications", { token });
    expect(list.data.map((n: { template: string }) => n.template)).toEqual([
      "booking.submitted",
      "account.welcome",
    ]);
    expect(list.data[0]).toMatchObject({
      read: false,
      link: { kind: "booking", id: bookingId },
      text: { ar: { title: expect.any(String), body: expect.any(String) }, en: expect.any(Object) },
      createdAt: new Date(server.clock.now).toISOString(),
    });
    // The owner's id stays on the server and is not part of the answer.
    expect(list.data[0]).not.toHaveProperty("userId");

    await server.call("POST", "/notifications/read", { token, body: { ids: [list.data[0].id] } });
    const one = await server.call("GET", "/notifications", { token });
    expect(one.data.map((n: { read: boolean }) => n.read)).toEqual([true, false]);
    // A body without ids marks all that are left. Of the two notifications one was read just
    // before, so the count is 1: it covers only those newly marked.
    const all = await server.call("POST", "/notifications/read", { token, body: {} });
    expect(all.data).toEqual({ marked: 1 });
  });
});
