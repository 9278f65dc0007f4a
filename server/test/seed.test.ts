/*
 * Checks that the catalogue from seedCatalogue is consistent in itself and varied enough to show
 * the values named here. It is built once when the module loads and shared by the tests, which
 * read it and leave it unchanged. The checks move from whole services and providers, through
 * questions and pricing rules parsed with the domain schemas, to provider rates held against
 * service price bands. Assertions inside loops often carry a service code or provider id as their
 * message, so a failure names the entry.
 */
import {
  defFromDto,
  fieldDefinitionSchema,
  PROVIDER_TYPES,
  pricingRuleSchema,
  SERVICE_CODE_PATTERN,
} from "@quvo/domain";
import { describe, expect, it } from "vitest";
import { seedCatalogue } from "../src/seed";

const catalogue = seedCatalogue();

describe("the seed", () => {
  it("offers S1 to S16, each delivered by providers of its provider type", () => {
    const codes = catalogue.services.map((s) => s.code);
    // Order counts here as well as content: index 0 gives S1 and index 15 gives S16, so a
    // reordered list fails.
    expect(codes).toEqual(Array.from({ length: 16 }, (_, i) => `S${i + 1}`));
    for (const code of codes) expect(code).toMatch(SERVICE_CODE_PATTERN);
    for (const provider of catalogue.providers) {
      // A type stays in the list if it covers all the provider's codes, and exactly one may stay.
      // A provider mixing codes of two types leaves none, unless some type covers both.
      const types = PROVIDER_TYPES.filter((type) =>
        provider.services.every((code) => type.services.includes(code)),
      );
      expect(types, `${provider.id} serves one provider type`).toHaveLength(1);
    }
    for (const code of codes) {
      expect(
        catalogue.providers.some((p) => p.services.includes(code)),
        code,
      ).toBe(true);
    }
  });

  it("covers every category, location mode, location type and pricing method", () => {
    const values = (pick: (s: (typeof catalogue.services)[number]) => string) =>
      new Set(catalogue.services.map(pick));
    // Set equality works both ways: a category lost from the seed fails, and so does a new one
    // until it is added here.
    expect(values((s) => s.category)).toEqual(
      new Set(["ESCORT_TRANSPORT", "HOME_CARE", "HEALTH", "HOUSEHOLD"]),
    );
    expect(values((s) => s.locationMode)).toEqual(new Set(["SINGLE_ADDRESS", "PICKUP_DROPOFF"]));
    expect(values((s) => s.locationType)).toEqual(
      new Set(["HOME", "OUTSIDE", "CUSTOMER_SPECIFIED", "BOTH"]),
    );
    expect(values((s) => s.pricingMethod)).toEqual(new Set(["STANDARD", "RULES", "QUOTE"]));
    expect(catalogue.services.some((s) => s.maxStops > 0)).toBe(true);
    expect(catalogue.services.some((s) => s.packages.length > 0 && s.addOns.length > 0)).toBe(true);
    const nursing = catalogue.services.find((s) => s.code === "S8");
    // A missing S8 gives an empty set of size 0, which fails here too.
    expect(new Set(nursing?.fields.map((f) => f.type)).size).toBeGreaterThanOrEqual(6);
  });

  it("holds question definitions and pricing rules that the domain rules accept", () => {
    for (const service of catalogue.services) {
      for (const field of service.fields) {
        const result = fieldDefinitionSchema.safeParse(defFromDto(field));
        expect(result.success, `${service.code}.${field.key}`).toBe(true);
      }
      if (service.pricingMethod === "RULES") {
        expect(pricingRuleSchema.safeParse(service.pricingRule).success, service.code).toBe(true);
      }
      // Holds in both directions: a QUOTE service has no price, and any other service must have
      // one.
      expect(service.pricingMethod === "QUOTE", service.code).toBe(service.price === undefined);
    }
  });

  it("prices every provider within the band of each service offered", () => {
    for (const provider of catalogue.providers) {
      for (const code of provider.services) {
        const service = catalogue.services.find((s) => s.code === code);
        const rate = provider.rates[code];
        expect(rate, `${provider.id} ${code}`).toBeDefined();
        // A service without a price has no band to compare, but its provider still needs a rate.
        // Both ends of the band are allowed.
        if (service?.price && rate !== undefined) {
          expect(rate).toBeGreaterThanOrEqual(service.price.minMinor);
          expect(rate).toBeLessThanOrEqual(service.price.maxMinor);
        }
      }
    }
    expect(new Set(catalogue.providers.map((p) => p.gender))).toEqual(new Set(["MALE", "FEMALE"]));
  });

  // The app draws S9 as a plane, S10 as a medical sign and S11 as a sun.
  it.each([
    ["S9", /airport/i, /مطار/],
    ["S10", /medical|hospital|clinic/i, /طبية|المستشفى|العيادة/],
    ["S11", /outing|day out/i, /نزه|الهواء الطلق/],
  ])("names and describes %s for what its icon shows", (code, english, arabic) => {
    const service = catalogue.services.find((s) => s.code === code);
    expect(service?.name.en).toMatch(english);
    expect(service?.name.ar).toMatch(arabic);
    expect(service?.description.en).toMatch(english);
    expect(service?.description.ar).toMatch(arabic);
  });
});
