/*
 * Shapes of the reference data that bookings are built from: services with their prices, places,
 * providers, consent texts and settings, all gathered in one Catalogue. Services and providers are
 * tied by service code: a provider lists the codes it offers in `services` and keeps its own price
 * for a code in `rates`. These are types only, so nothing here is checked at run time.
 */
import type {
  Currency,
  FieldDefinitionDto,
  Gender,
  LocalizedText,
  LocationMode,
  LocationType,
  PaymentMethod,
  PricingMethod,
  PricingRule,
  ServiceCategory,
  WeeklyWindow,
} from "@quvo/domain";
import type { ProviderAccountRecord } from "./provider-types";
import type { UserRecord } from "./types";
import type { PriceUnit } from "./vocabulary";

/**
 * setServicePrice swaps in a copy with another defaultMinor; the unit and both bounds carry over
 * unchanged.
 */
export interface ServicePrice {
  unit: PriceUnit;
  defaultMinor: number;
  minMinor: number;
  maxMinor: number;
}

/**
 * Price and duration may both be absent here, unlike an add-on's price, so a reader has to handle
 * a package that sets neither.
 */
export interface ServicePackage {
  code: string;
  name: LocalizedText;
  priceMinor?: number;
  durationMin?: number;
}

export interface ServiceAddOn {
  code: string;
  name: LocalizedText;
  priceMinor: number;
}

export interface ServiceStage {
  code: string;
  name: LocalizedText;
}

export interface ServiceRecord {
  /**
   * Must be unique in the list: findService returns the first match, and saveService replaces the
   * entry that has the same code.
   */
  code: string;
  name: LocalizedText;
  description: LocalizedText;
  category: ServiceCategory;
  /**
   * Without it setServicePrice returns false and leaves the providers' rates for this service
   * untouched.
   */
  price?: ServicePrice;
  defaultDurationMin: number;
  minDurationMin: number;
  leadTimeMinutes: number;
  hours: { opensAt: string; closesAt: string };
  locationMode: LocationMode;
  locationType: LocationType;
  maxStops: number;
  stages: ServiceStage[];
  fields: FieldDefinitionDto[];
  pricingMethod: PricingMethod;
  pricingRule?: PricingRule;
  /** Per kilometre of a trip, on top of the trip's rate. */
  tripPerKmMinor?: number;
  packageRequired: boolean;
  packages: ServicePackage[];
  addOns: ServiceAddOn[];
  requiresPartnerOrg: boolean;
  requiresGuardianApproval: boolean;
  requiresVehicle: boolean;
  /** Extra search words in both languages. */
  keywords: string[];
}

export type PlaceKind = "AIRPORT" | "HOSPITAL" | "CLINIC" | "MALL" | "LANDMARK";

export interface KnownPlace {
  code: string;
  kind: PlaceKind;
  name: LocalizedText;
  address: LocalizedText;
  lat: number;
  lng: number;
}

export interface Neighbourhood {
  name: LocalizedText;
  lat: number;
  lng: number;
}

export interface ProviderCertificate {
  code: string;
  name: LocalizedText;
  expiresAt?: string;
}

export interface ProviderReview {
  reviewer: string;
  stars: number;
  comment?: LocalizedText;
}

export interface ProviderRecord {
  id: string;
  firstName: LocalizedText;
  gender: Gender;
  status: "ACTIVE" | "PAUSED";
  /**
   * The codes on offer now. setProviderRate removes a code from here but leaves its entry in
   * `rates`, so a rate alone doesn't show that the service is offered.
   */
  services: string[];
  /** The provider's price per service code, within the service's band. */
  rates: Record<string, number>;
  rating: { average: number; count: number };
  yearsExperience: number;
  completedJobs: number;
  base: { lat: number; lng: number };
  radiusKm: number;
  languages: string[];
  bio: LocalizedText;
  certificates: ProviderCertificate[];
  vehicle?: { seats: number; wheelchairAccessible: boolean };
  partner?: { name: string; nameAr: string };
  weeklyAvailability: WeeklyWindow[];
  reviews: ProviderReview[];
  /** A photo is on file and served at the provider's photo path. */
  hasPhoto?: boolean;
}

export interface ConsentDocumentRecord {
  type: "TERMS" | "MISSING_ITEMS_WAIVER" | "HEALTH_SHARING";
  version: number;
  body: LocalizedText;
  isDraft: boolean;
}

export interface CliqAccountText {
  alias: string;
  accountName: LocalizedText;
  bankName: LocalizedText;
  phone: string;
}

export interface CatalogueSettings {
  paymentMethods: PaymentMethod[];
  cliqTimeoutHours: number;
  cliqAccount: CliqAccountText;
  taxRateBp: number;
  cancellationPolicy: { freeUntilHours: number; feeBp: number };
  emergencyNumbers: Record<string, string>;
  currency: Currency;
}

/**
 * resetStore replaces the whole object with what makeCatalogue returns, so look records up through
 * the store instead of holding them across a reset.
 */
export interface Catalogue {
  categories: { code: ServiceCategory; name: LocalizedText }[];
  services: ServiceRecord[];
  places: KnownPlace[];
  neighbourhoods: Neighbourhood[];
  providers: ProviderRecord[];
  consents: ConsentDocumentRecord[];
  settings: CatalogueSettings;
  /** Accounts that exist before anyone signs in (for example a suspended one). */
  users: UserRecord[];
  /** The provider records that belong to seeded accounts. */
  providerAccounts: ProviderAccountRecord[];
}
