/*
 * Exercises the place routes over HTTP: text search, naming a point from its coordinates, and the
 * places a signed-in user saves. Search and naming are called without a token, while saved places
 * belong to the account behind the token. Every test gets its own server, so a place saved in one
 * test cannot appear in another's list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OTHER_PHONE, startServer, type TestServer } from "./helpers";

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe("place search", () => {
  it("finds known places by name or address in either language, folding Arabic forms", async () => {
    const hospitals = await server.call(
      "GET",
      `/places/search?q=${encodeURIComponent("مستشفى الخالدي")}`,
    );
    expect(hospitals.data.map((p: { code: string }) => p.code)).toEqual(["KHALIDI"]);
    const airport = await server.call("GET", "/places/search?q=queen%20alia");
    expect(airport.data).toEqual([
      expect.objectContaining({
        code: "QAIA",
        kind: "AIRPORT",
        name: expect.objectContaining({ en: "Queen Alia International Airport" }),
      }),
    ]);
    const all = await server.call("GET", "/places/search");
    expect(all.data.length).toBeGreaterThan(10);
  });

  it("orders by distance from a given point and wants both coordinates", async () => {
    // The given point is within 0.0004 degrees of the one that the reverse lookup below names as
    // the Citadel, so ordering by distance has to put that place first.
    const near = await server.call("GET", "/places/search?q=amman&lat=31.9546&lng=35.9346");
    expect(near.data[0].code).toBe("CITADEL");
    // A latitude alone is refused as invalid input; it does not fall back to a search without a
    // point.
    const half = await server.call("GET", "/places/search?lat=31.95");
    expect(half.error?.code).toBe("VALIDATION_ERROR");
  });

  it.each([
    [31.9547, 35.935, "Amman Citadel, Downtown, Amman", "جبل القلعة، وسط البلد، عمّان"],
    [31.997, 35.812, "Dabouq, Amman", "دابوق، عمّان"],
  ])("names the point %d, %d", async (lat, lng, en, ar) => {
    const res = await server.call("GET", `/places/reverse?lat=${lat}&lng=${lng}`);
    expect(res.data).toEqual({ address: { ar, en } });
  });

  it("has no name for a point far from Amman, and refuses a point off the globe", async () => {
    // Latitude 29.53 is a valid coordinate with no known name near it, hence 404. Latitude 91 lies
    // beyond the pole's 90 and fails validation before any lookup matters.
    expect((await server.call("GET", "/places/reverse?lat=29.53&lng=35.0")).status).toBe(404);
    expect((await server.call("GET", "/places/reverse?lat=91&lng=35")).error?.code).toBe(
      "VALIDATION_ERROR",
    );
  });
});

describe("saved places", () => {
  const place = {
    label: "البيت",
    address: "شارع مكة، عمّان",
    lat: 31.9763,
    lng: 35.8436,
    notes: "building: 12",
  };

  it("saves, lists and removes a user's own places", async () => {
    const { accessToken } = await server.signIn();
    // The label goes in with spaces around it, and the expected reply holds the bare label, so the
    // server must trim it before saving.
    const saved = await server.call("POST", "/saved-places", {
      token: accessToken,
      body: { ...place, label: "  البيت " },
    });
    expect(saved.status).toBe(201);
    expect(saved.data).toEqual({ id: expect.any(String), ...place });
    expect((await server.call("GET", "/saved-places", { token: accessToken })).data).toEqual([
      saved.data,
    ]);

    const other = await server.signIn(OTHER_PHONE);
    expect((await server.call("GET", "/saved-places", { token: other.accessToken })).data).toEqual(
      [],
    );
    // A foreign place answers 404, just as an unknown id would, so the reply does not reveal that
    // it exists. The owner's own delete then succeeds, which shows that this attempt removed
    // nothing.
    const foreign = await server.call("DELETE", `/saved-places/${saved.data.id}`, {
      token: other.accessToken,
    });
    expect(foreign.status).toBe(404);

    expect(
      (await server.call("DELETE", `/saved-places/${saved.data.id}`, { token: accessToken }))
        .status,
    ).toBe(200);
    expect((await server.call("GET", "/saved-places", { token: accessToken })).data).toEqual([]);
  });

  it("refuses a contact phone, which a saved place does not keep, and a guest", async () => {
    const { accessToken } = await server.signIn();
    // The unknown field makes the whole request fail; it is not dropped while the rest is saved.
    const res = await server.call("POST", "/saved-places", {
      token: accessToken,
      body: { ...place, contactPhone: "0791234567" },
    });
    expect(res.status).toBe(400);
    expect((await server.call("GET", "/saved-places")).error?.code).toBe("UNAUTHORIZED");
  });
});
