/*
 * Builds the public form of a service from its stored record, turning minor-unit amounts into
 * money objects on the way.
 */
import { moneyDto } from "@quvo/domain";
import type { ServiceRecord } from "../store/catalogue-types";

/** A catalogue entry as the app reads it; the server's own pricing members stay inside. */
export function presentService(service: ServiceRecord) {
  // Members are copied by name rather than spread, so a new member of the record stays on the
  // server until it is added here. The price is left out when the service has none. Package prices
  // and durations are tested against undefined instead of for truth, so a package price of 0 is
  // still sent.
  return {
    code: service.code,
    name: service.name,
    description: service.description,
    category: service.category,
    ...(service.price
      ? {
          price: {
            unit: service.price.unit,
            default: moneyDto(service.price.defaultMinor),
            min: moneyDto(service.price.minMinor),
            max: moneyDto(service.price.maxMinor),
          },
        }
      : {}),
    defaultDurationMin: service.defaultDurationMin,
    minDurationMin: service.minDurationMin,
    leadTimeMinutes: service.leadTimeMinutes,
    hours: service.hours,
    locationMode: service.locationMode,
    locationType: service.locationType,
    maxStops: service.maxStops,
    stages: service.stages,
    fields: service.fields,
    pricingMethod: service.pricingMethod,
    packageRequired: service.packageRequired,
    packages: service.packages.map((pkg) => ({
      code: pkg.code,
      name: pkg.name,
      ...(pkg.priceMinor !== undefined ? { price: moneyDto(pkg.priceMinor) } : {}),
      ...(pkg.durationMin !== undefined ? { durationMin: pkg.durationMin } : {}),
    })),
    addOns: service.addOns.map((addOn) => ({
      code: addOn.code,
      name: addOn.name,
      price: moneyDto(addOn.priceMinor),
    })),
    requiresPartnerOrg: service.requiresPartnerOrg,
    requiresGuardianApproval: service.requiresGuardianApproval,
    requiresVehicle: service.requiresVehicle,
  };
}
