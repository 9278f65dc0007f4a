import { z } from "zod";
import type { LocationMode, LocationType } from "./bookings";
import type { MoneyDto } from "./money";
import type { PricingMethod } from "./pricing";
import type { FieldDefinitionDto, LocalizedText } from "./service-questions";
import { trimmedText } from "./text";

export const SERVICE_CATEGORIES = ["ESCORT_TRANSPORT", "HOME_CARE", "HEALTH", "HOUSEHOLD"] as const;
export type ServiceCategory = (typeof SERVICE_CATEGORIES)[number];

export const PRICE_UNITS = ["HOUR", "VISIT", "TRIP", "LOAD"] as const;
export type PriceUnit = (typeof PRICE_UNITS)[number];

export const catalogQuerySchema = z.object({
  q: trimmedText(0, 100).optional(),
  category: z.enum(SERVICE_CATEGORIES).optional(),
});
export type CatalogQuery = z.infer<typeof catalogQuerySchema>;

export const healthSchema = z.object({
  status: z.literal("ok"),
  service: z.string(),
  time: z.string(),
});
export type Health = z.infer<typeof healthSchema>;

export const readinessSchema = z.object({
  status: z.enum(["ok", "degraded"]),
  checks: z.object({ postgres: z.boolean(), redis: z.boolean() }),
});
export type Readiness = z.infer<typeof readinessSchema>;

const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const HAMZA_ALEFS = /[\u0622\u0623\u0625]/g;
const ARABIC_INDIC_DIGITS = /[\u0660-\u0669]/g;
// `\s` covers the Unicode spaces and line breaks except U+0085 (next line).
const WHITE_SPACE_RUN = /[\s\u0085]+/g;

/** Folds a search text so that Arabic letter variants, marks, case, digit forms and spacing do not matter. */
export function normalizeSearchText(text: string): string {
  return text
    .normalize("NFKC")
    .toLowerCase()
    .replace(ARABIC_MARKS, "")
    .replace(HAMZA_ALEFS, "\u0627")
    .replace(/\u0649/g, "\u064A")
    .replace(/\u0629/g, "\u0647")
    .replace(ARABIC_INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(WHITE_SPACE_RUN, " ")
    .trim();
}

/** A package of a service as the catalogue sends it. */
export interface ServicePackageDto {
  code: string;
  name: LocalizedText;
  price?: MoneyDto;
  durationMin?: number;
}

/** An add-on of a service as the catalogue sends it. */
export interface ServiceAddOnDto {
  code: string;
  name: LocalizedText;
  price: MoneyDto;
}

/** A catalogue entry as the server sends it; the phone reads it without checking it again. */
export interface Service {
  code: string;
  name: LocalizedText;
  description: LocalizedText;
  category: ServiceCategory;
  price?: { unit: PriceUnit; default: MoneyDto; min: MoneyDto; max: MoneyDto };
  defaultDurationMin: number;
  minDurationMin: number;
  leadTimeMinutes: number;
  hours: { opensAt: string; closesAt: string };
  locationMode: LocationMode;
  locationType: LocationType;
  maxStops: number;
  stages: { code: string; name: LocalizedText }[];
  fields: FieldDefinitionDto[];
  pricingMethod: PricingMethod;
  packageRequired: boolean;
  packages: ServicePackageDto[];
  addOns: ServiceAddOnDto[];
  requiresPartnerOrg: boolean;
  requiresGuardianApproval: boolean;
  requiresVehicle: boolean;
}

/** A category of the catalogue with its name in both languages. */
export interface CategoryRecord {
  code: ServiceCategory;
  name: LocalizedText;
}
