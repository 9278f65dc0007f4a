/*
 * Checks that one customer cannot reach another's beneficiary or booking. The owner prepares a
 * draft, a second customer tries each listed request with the owner's ids, and the owner then
 * reads the draft again. Every attempt must answer 404, the same as for a record that does not
 * exist, so the reply does not reveal that the id is real.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  HOME,
  OTHER_PHONE,
  draftBooking,
  selfBeneficiaryId,
  startServer,
  type TestServer,
} from "./helpers";

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const item = { serviceCode: "S16", startAt: "2025-03-03T10:00:00+03:00", origin: HOME };

describe("another customer's records", () => {
  it("are not found by whoever does not own them, for every step of the booking road", async () => {
    const owner = await server.signIn();
    const draft = await draftBooking(server, owner.accessToken);
    const theirs = await selfBeneficiaryId(server, owner.accessToken);
    const { accessToken: token } = await server.signIn(OTHER_PHONE);
    const attempts: [string, string, unknown][] = [
      ["POST", "/quotes", { beneficiaryId: theirs, items: [item] }],
      ["POST", "/bookings", { beneficiaryId: theirs, items: [item], expectedTotalMinor: 11600 }],
      ["POST", "/quote-requests", { beneficiaryId: theirs, item }],
      ["GET", `/bookings/${draft}`, undefined],
      [
        "POST",
        `/bookings/${draft}/consents`,
        { type: "TERMS", version: 3, locale: "en", signedName: "Someone" },
      ],
      ["POST", `/bookings/${draft}/submit`, { paymentMethod: "CASH" }],
    ];
    for (const [method, path, body] of attempts) {
      const res = await server.call(method, path, { token, body });
      // The path is compared along with the status so that a failure names the request that got
      // through.
      expect({ path, status: res.status }).toEqual({ path, status: 404 });
    }
    // The owner's draft is untouched.
    const mine = await server.call("GET", `/bookings/${draft}`, { token: owner.accessToken });
    // Still DRAFT, so the stranger's submit had no effect behind its 404.
    expect(mine.data.status).toBe("DRAFT");
  });
});
