/*
 * Checks the fixed table of provider types, the lookup by slug, and the lists of city codes and
 * credential keys. The table tests pin order, flags and credentials, so a change to the data has
 * to be made here as well. Others check rules across rows, such as each service belonging to one
 * type.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CITY_CODES, CREDENTIAL_KEYS, PROVIDER_TYPES, providerType } from "../src/provider-types";

describe("PROVIDER_TYPES", () => {
  it("lists the twelve types in their order", () => {
    expect(PROVIDER_TYPES.map((spec) => spec.slug)).toEqual([
      "driver",
      "escort",
      "caregiver",
      "babysitter",
      "special-needs-specialist",
      "nurse",
      "physical-therapist",
      "massage-therapist",
      "housekeeper",
      "cook",
      "laundry",
      "barber",
    ]);
  });

  it("gives each of S1 to S16 to exactly one type", () => {
    const services = PROVIDER_TYPES.flatMap((spec) => spec.services);
    const expected = Array.from({ length: 16 }, (_, i) => `S${i + 1}`);
    // Sorting text puts S10 before S2, so both sides are sorted the same way. A service missing
    // from the table or listed under two types makes the lists differ.
    expect([...services].sort()).toEqual([...expected].sort());
  });

  // The rule runs one way: a safeguarded type must require the evaluation, but a type without the
  // flag is not checked for it.
  it("requires a background check of every type and a psychological evaluation of safeguarded ones", () => {
    for (const spec of PROVIDER_TYPES) {
      expect(spec.required).toContain("BACKGROUND_CHECK");
      if (spec.safeguarded) expect(spec.required).toContain("PSYCH_EVALUATION");
    }
  });

  it.each([
    ["vehicle", ["driver"]],
    ["partnerOrg", ["nurse", "physical-therapist", "massage-therapist"]],
    ["safeguarded", ["caregiver", "babysitter", "special-needs-specialist"]],
  ] as const)("sets %s only on %j", (flag, slugs) => {
    // Filtering the whole table proves the flag is set on these rows and on no others; the slugs
    // must be in table order.
    expect(PROVIDER_TYPES.filter((spec) => spec[flag]).map((spec) => spec.slug)).toEqual(slugs);
  });

  it.each([
    ["driver", ["DRIVING_LICENSE", "BACKGROUND_CHECK"], [], "Car"],
    ["escort", ["BACKGROUND_CHECK"], ["FIRST_AID"], "Users"],
    ["babysitter", ["BACKGROUND_CHECK", "CHILD_FIRST_AID", "PSYCH_EVALUATION"], [], "Baby"],
    ["cook", ["BACKGROUND_CHECK"], ["FOOD_HANDLING"], "ChefHat"],
    ["barber", ["BACKGROUND_CHECK", "TRADE_CERT"], [], "Scissors"],
  ])("keeps the credentials of %s in order", (slug, required, recommended, icon) => {
    // toMatchObject ignores the row's other members but compares these arrays in full, including
    // their order.
    expect(providerType(slug)).toMatchObject({ required, recommended, icon });
  });

  it("only names credentials of CREDENTIAL_KEYS", () => {
    for (const spec of PROVIDER_TYPES) {
      for (const key of [...spec.required, ...spec.recommended]) {
        expect(CREDENTIAL_KEYS).toContain(key);
      }
    }
  });

  // Object.freeze is shallow, so the table, a row and the row's credential list are checked
  // separately.
  it("cannot be changed by a caller", () => {
    const nurse = providerType("nurse");
    expect(Object.isFrozen(PROVIDER_TYPES)).toBe(true);
    expect(Object.isFrozen(nurse)).toBe(true);
    expect(Object.isFrozen(nurse?.required)).toBe(true);
  });
});

describe("providerType", () => {
  it("finds a row by its exact slug", () => {
    expect(providerType("nurse")).toMatchObject({
      slug: "nurse",
      partnerOrg: true,
      services: ["S8"],
    });
  });

  // The lookup neither changes letter case nor trims, so callers must pass the slug exactly.
  it.each(["Nurse", "Driver", "", " nurse", "nurse "])("finds nothing for %j", (slug) => {
    expect(providerType(slug)).toBeUndefined();
  });

  it("never throws on any text", () => {
    fc.assert(
      fc.property(fc.string(), (slug) => {
        const spec = providerType(slug);
        // A hit must carry the very text that was searched for.
        expect(spec === undefined || spec.slug === slug).toBe(true);
      }),
    );
  });
});

// Adding or moving a city changes the full list here; for credentials, only the first key and the
// count are fixed.
describe("CITY_CODES and CREDENTIAL_KEYS", () => {
  it("keep their order for lists on screen", () => {
    expect(CITY_CODES).toEqual([
      "AMMAN",
      "ZARQA",
      "IRBID",
      "AQABA",
      "MADABA",
      "SALT",
      "JERASH",
      "AJLOUN",
      "KARAK",
      "TAFILAH",
      "MAAN",
      "MAFRAQ",
    ]);
    expect(CREDENTIAL_KEYS[0]).toBe("BACKGROUND_CHECK");
    expect(CREDENTIAL_KEYS).toHaveLength(12);
  });
});
