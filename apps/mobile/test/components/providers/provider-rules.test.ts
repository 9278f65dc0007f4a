/*
 * Covers the pure functions behind the provider search and profile: building the search query from
 * a basket item and the filter chips, cutting an item's origin down for the profile, and wording
 * ratings and languages. They run on plain values, without a screen or a server.
 */
import type { BasketItem } from "@quvo/domain";

import {
  languagesText,
  profileOrigin,
  providerFilters,
  ratingText,
  type ProviderChips,
} from "../../../src/components/providers/provider-rules";

const item = {
  id: "i1",
  serviceCode: "S8",
  genderPref: "FEMALE",
  durationMin: 90,
  startAt: "2025-03-03T10:00:00+03:00",
  origin: {
    address: "Home",
    lat: 31.95,
    lng: 35.92,
    notes: "gate: 4412",
    contactPhone: "+962791234567",
  },
} as BasketItem;

const chips: ProviderChips = {
  sort: "rating",
  gender: "ANY",
  favoritesOnly: true,
  wheelchair: false,
};

describe("the provider search query", () => {
  it("follows the item, in a fixed member order, with flags only when on", () => {
    // The item prefers FEMALE while the chip says MALE; the query follows the chip.
    const query = providerFilters(item, { ...chips, gender: "MALE", wheelchair: true }, true);
    // Entries are compared as a list because toEqual on objects would not notice a different
    // member order.
    expect(Object.entries(query ?? {})).toEqual([
      ["serviceCode", "S8"],
      ["startAt", "2025-03-03T10:00:00+03:00"],
      ["durationMin", 90],
      ["lat", 31.95],
      ["lng", 35.92],
      ["sort", "rating"],
      ["gender", "MALE"],
      ["favoritesOnly", true],
      ["wheelchair", true],
    ]);
  });

  it("leaves out any gender, and favourites for a guest", () => {
    // With the chip on ANY, the item's own FEMALE is not sent either. The last argument is false
    // for a guest, which drops favoritesOnly although its chip is on.
    const query = providerFilters(item, chips, false) ?? {};
    expect(query).not.toHaveProperty("gender");
    expect(query).not.toHaveProperty("favoritesOnly");
  });

  it.each([
    ["no start", { ...item, startAt: null }],
    ["no origin", { ...item, origin: null }],
    ["no item", undefined],
  ])("does not exist with %s", (_, which) => {
    expect(providerFilters(which as BasketItem | undefined, chips, true)).toBeNull();
  });

  it("tells the profile only where the visit is, never its gate code or contact phone", () => {
    expect(profileOrigin(item)).toEqual({ lat: 31.95, lng: 35.92 });
    expect(profileOrigin({ ...item, origin: null })).toBeNull();
  });
});

describe("provider texts", () => {
  // Returns the key with its options as JSON, so a test sees which text was chosen and with what
  // count.
  const t = (key: string, options?: Record<string, unknown>) =>
    `${key}${options ? JSON.stringify(options) : ""}`;

  // 4.75 is shown with one decimal as 4.8, and a provider with no ratings gets no number at all.
  it.each([
    [{ average: 4.75, count: 12 }, 'providers.reviews{"count":12}', "4.8 "],
    [{ average: 0, count: 0 }, "providers.noReviews", ""],
  ])("rating %j", (rating, key, prefix) => {
    expect(ratingText(rating, t)).toBe(`${prefix}${key}`);
  });

  it("names languages, keeps unknown codes, and joins with the Arabic comma", () => {
    expect(languagesText(["ar", "en", "fr"])).toBe("العربية، English، fr");
  });
});
