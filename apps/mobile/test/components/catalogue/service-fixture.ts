/*
 * Builds a complete service for tests, with the changes spread last so that they win over the
 * defaults. The spread is shallow: a passed price replaces the whole price object, so it must
 * bring its own unit, default, min and max.
 */
import { moneyDto, type Service } from "@quvo/domain";

/** A catalogue entry with every member the screens read; tests lay their own over it. */
export function serviceFixture(changes: Partial<Service> = {}): Service {
  // Each call builds new objects and arrays, so a test that alters one service does not touch
  // another.
  return {
    code: "S3",
    name: { ar: "رعاية المسنين", en: "Elderly care" },
    description: { ar: "رعاية في البيت", en: "Care at home" },
    category: "HOME_CARE",
    price: { unit: "HOUR", default: moneyDto(7000), min: moneyDto(5000), max: moneyDto(9000) },
    defaultDurationMin: 120,
    minDurationMin: 60,
    leadTimeMinutes: 120,
    hours: { opensAt: "08:00", closesAt: "20:00" },
    locationMode: "SINGLE_ADDRESS",
    locationType: "HOME",
    maxStops: 0,
    stages: [
      { code: "ARRIVE", name: { ar: "وصول", en: "Arrival" } },
      { code: "LEAVE", name: { ar: "مغادرة", en: "Departure" } },
    ],
    fields: [],
    pricingMethod: "STANDARD",
    packageRequired: false,
    packages: [],
    addOns: [],
    requiresPartnerOrg: false,
    requiresGuardianApproval: false,
    requiresVehicle: false,
    ...changes,
  };
}
