/*
 * Builds the services, basket items and questions that checkout tests start from, with overrides
 * spread over the defaults. The default item and the default service share the code S1, so they
 * match without further setup.
 */
import type { BasketItem, FieldDefinitionDto } from "@quvo/domain";

import type { Service } from "../../../src/lib/api";
import { basketItem } from "../../lib/basket/basket-item";

export function service(overrides: Partial<Service> = {}): Service {
  return {
    code: "S1",
    name: { ar: "زيارة", en: "Visit" },
    description: { ar: "", en: "" },
    category: "HOME_CARE",
    defaultDurationMin: 60,
    minDurationMin: 60,
    leadTimeMinutes: 120,
    hours: { opensAt: "08:00", closesAt: "20:00" },
    locationMode: "SINGLE_ADDRESS",
    locationType: "HOME",
    maxStops: 0,
    stages: [],
    fields: [],
    pricingMethod: "STANDARD",
    packageRequired: false,
    packages: [],
    addOns: [],
    requiresPartnerOrg: false,
    requiresGuardianApproval: false,
    requiresVehicle: false,
    ...overrides,
  };
}

/**
 * The id is fixed as "item-1", the value the checkout tests put in the route's item parameter.
 */
export function item(overrides: Partial<BasketItem> = {}): BasketItem {
  return basketItem("item-1", {
    serviceCode: "S1",
    name: { ar: "زيارة", en: "Visit" },
    ...overrides,
  });
}

export const PLACE = { address: "Rainbow Street", lat: 31.95, lng: 35.93 };

/**
 * The key is mandatory because it doubles as the label in both languages.
 */
export function question(
  overrides: Partial<FieldDefinitionDto> & { key: string },
): FieldDefinitionDto {
  return {
    type: "TEXT",
    label: { ar: overrides.key, en: overrides.key },
    required: false,
    sortOrder: 0,
    ...overrides,
  };
}
