/*
 * Describes the catalogue, slot and place answers for the screens that read them. These are
 * compile-time shapes that callers pass as type arguments to the API functions; nothing validates
 * an answer against them. `PLACE_KINDS` is the one value that exists at run time.
 */
import type {
  FieldDefinitionDto,
  LocalizedText,
  LocationMode,
  LocationType,
  MoneyDto,
  PriceUnit,
  ServiceCategory,
} from "@quvo/domain";

/** One catalogue entry as the server presents it. */
export type Service = {
  code: string;
  name: LocalizedText;
  description: LocalizedText;
  category: ServiceCategory;
  /**
   * Optional as a whole, so check it before reading; when present, all three amounts are there and
   * share one `unit`.
   */
  price?: { unit: PriceUnit; default: MoneyDto; min: MoneyDto; max: MoneyDto };
  defaultDurationMin: number;
  minDurationMin: number;
  leadTimeMinutes: number;
  hours: { opensAt: string; closesAt: string };
  locationMode: LocationMode;
  locationType: LocationType;
  maxStops: number;
  /**
   * Left `unknown`, so an element must be narrowed before use.
   */
  stages: unknown[];
  fields: FieldDefinitionDto[];
  pricingMethod: string;
  packageRequired: boolean;
  /**
   * A package may lack its own price or duration, whereas an add-on has a price in every case.
   */
  packages: { code: string; name: LocalizedText; price?: MoneyDto; durationMin?: number }[];
  addOns: { code: string; name: LocalizedText; price: MoneyDto }[];
  requiresPartnerOrg: boolean;
  requiresGuardianApproval: boolean;
  requiresVehicle: boolean;
};

/** One start time of a day; an unavailable one says why. */
export type TimeSlot = { startAt: string; local: string; available: boolean; reason?: string };

export type DaySlots = { slots: TimeSlot[]; leadTimeMinutes: number };

/**
 * `as const` keeps the literal strings, from which `PlaceKind` is derived; adding a kind here
 * widens the type too.
 */
export const PLACE_KINDS = ["AIRPORT", "HOSPITAL", "CLINIC", "MALL", "LANDMARK"] as const;
export type PlaceKind = (typeof PLACE_KINDS)[number];

/** A place the server knows by name. */
export type KnownPlace = {
  code: string;
  /**
   * A plain string, wider than `PlaceKind`, so a kind outside `PLACE_KINDS` still fits and code
   * that switches on it needs a default.
   */
  kind: string;
  name: LocalizedText;
  address: LocalizedText;
  lat: number;
  lng: number;
};

/**
 * Here `address` is one plain string, unlike the `LocalizedText` of a `KnownPlace`, so the two
 * records are not interchangeable.
 */
export type SavedPlaceRecord = {
  id: string;
  label: string;
  address: string;
  lat: number;
  lng: number;
  notes?: string;
};

export type ReverseGeocodeResult = { address: LocalizedText };
