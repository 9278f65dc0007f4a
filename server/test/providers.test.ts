/*
 * Checks over HTTP how providers are listed, kept as favourites and shown one at a time. Each test
 * gets its own server from the hooks, so a favourite added in one test can't leak into another.
 * List requests share one base query, for S8 on a Monday morning at HOME, and a test overrides
 * just the parameters it is about. The expected ids and prices come from the data the server
 * starts with, so changing that data means changing these expectations.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HOME, startServer, type TestServer } from "./helpers";

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const MONDAY_10 = "2025-03-03T10:00:00+03:00";
const FRIDAY_10 = "2025-03-07T10:00:00+03:00";

/**
 * Extra is spread last, so a key given there replaces the default, while a new key such as sort is
 * added. URLSearchParams also escapes the plus in the +03:00 offset, which would otherwise be
 * decoded as a space and spoil the timestamp.
 */
function filters(extra: Record<string, string> = {}): string {
  return new URLSearchParams({
    serviceCode: "S8",
    startAt: MONDAY_10,
    durationMin: "60",
    lat: String(HOME.lat),
    lng: String(HOME.lng),
    ...extra,
  }).toString();
}

const idsOf = (data: { id: string }[]) => data.map((p) => p.id);

describe("the provider list", () => {
  // Without a sort parameter the better rated provider is expected first. The expected
  // nextAvailableAt lies on the day before the requested Monday, so it is not bounded by startAt.
  it("lists who can serve the item, sorted as asked", async () => {
    const byRating = await server.call("GET", `/providers?${filters()}`);
    expect(idsOf(byRating.data)).toEqual(["pr-12", "pr-13"]);
    expect(byRating.data[0]).toMatchObject({
      firstName: "Firas",
      hasPhoto: false,
      isFavorite: false,
      rating: { average: 4.7, count: 143 },
      price: { rate: expect.objectContaining({ minor: 20000 }), unit: "VISIT" },
      distanceKm: expect.any(Number),
      partner: {
        name: "Yasmine Home Health Center",
        nameAr: "مركز الياسمين للرعاية الصحية المنزلية",
      },
      nextAvailableAt: "2025-03-02T13:00:00+03:00",
    });
    const byPrice = await server.call("GET", `/providers?${filters({ sort: "price" })}`);
    expect(
      byPrice.data.map((p: { price: { rate: { minor: number } } }) => p.price.rate.minor),
    ).toEqual([20000, 22000]);
  });

  // Each row holds a name, the parameters to override and the ids left afterwards. The wheelchair
  // row also swaps the service to S11, so its result is drawn from other providers than pr-12 and
  // pr-13. A place out of reach gives an empty list, not an error.
  it.each([
    ["a gender", { gender: "FEMALE" }, ["pr-13"]],
    ["a day one of them does not work", { startAt: FRIDAY_10 }, ["pr-12"]],
    ["a place beyond their reach", { lat: "29.53", lng: "35.0" }, []],
    [
      "a wheelchair, for accessible transport",
      { serviceCode: "S11", wheelchair: "true" },
      ["pr-02"],
    ],
  ])("filters by %s", async (_name, extra, expected) => {
    const res = await server.call("GET", `/providers?${filters(extra)}`);
    expect(idsOf(res.data)).toEqual(expected);
  });

  // The steps build on each other: the POST has to come before the first list, and the DELETE
  // before the second. Both lists send the token because favourites belong to the signed-in user.
  it("keeps a user's favourites and lists only them on request", async () => {
    const { accessToken } = await server.signIn();
    expect((await server.call("POST", "/favorites/pr-13", { token: accessToken })).status).toBe(
      200,
    );
    const mine = await server.call("GET", `/providers?${filters({ favoritesOnly: "true" })}`, {
      token: accessToken,
    });
    expect(mine.data).toEqual([expect.objectContaining({ id: "pr-13", isFavorite: true })]);
    await server.call("DELETE", "/favorites/pr-13", { token: accessToken });
    const none = await server.call("GET", `/providers?${filters({ favoritesOnly: "true" })}`, {
      token: accessToken,
    });
    expect(none.data).toEqual([]);
  });

  it("refuses favourites for a guest or an unknown provider, and a malformed filter", async () => {
    expect((await server.call("POST", "/favorites/pr-13")).error?.code).toBe("UNAUTHORIZED");
    const { accessToken } = await server.signIn();
    expect((await server.call("POST", "/favorites/pr-99", { token: accessToken })).status).toBe(
      404,
    );
    // This startAt has no UTC offset, so it names no definite instant. The error has to point at
    // the startAt parameter.
    const bad = await server.call(
      "GET",
      `/providers?${filters({ startAt: "2025-03-03T10:00:00" })}`,
    );
    expect(bad.error?.details).toEqual([expect.objectContaining({ path: "startAt" })]);
  });
});

describe("a provider's profile", () => {
  // The locale selects Arabic for the name and bio, and with no token isFavorite is false. The
  // arrayContaining matchers let the provider hold further certificates and working days.
  it("shows one provider for one service, in the asked language", async () => {
    const res = await server.call(
      "GET",
      `/providers/pr-05?serviceCode=S3&lat=${HOME.lat}&lng=${HOME.lng}`,
      {
        locale: "ar",
      },
    );
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({
      id: "pr-05",
      firstName: "مريم",
      price: { rate: expect.objectContaining({ minor: 7000 }), unit: "HOUR" },
      languages: ["ar", "en"],
      bio: expect.stringContaining("كبار السن"),
      certificateDetails: expect.arrayContaining([
        expect.objectContaining({ code: "CARE_TRAINING" }),
      ]),
      weeklyAvailability: expect.arrayContaining([{ weekday: 5, from: "07:00", to: "22:00" }]),
      isFavorite: false,
    });
    // Equality is strict here, unlike the partial match above, so a review that exposed one more
    // field about its reviewer would fail.
    expect(res.data.reviews[0]).toEqual({
      reviewer: "رامي ك.",
      stars: 5,
      comment: "دقيق في الموعد ولطيف جدًا مع والدي.",
    });
  });

  // The same provider is found for S3 in the test above, so the first 404 comes from the pairing
  // with S8. Leaving the service code out is a validation error instead.
  it("is missing for a service the provider does not offer, and needs a service code", async () => {
    expect((await server.call("GET", "/providers/pr-05?serviceCode=S8")).status).toBe(404);
    expect((await server.call("GET", "/providers/pr-05")).error?.code).toBe("VALIDATION_ERROR");
    expect((await server.call("GET", "/providers/pr-05/photo")).status).toBe(404);
  });
});
