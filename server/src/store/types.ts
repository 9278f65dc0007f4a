import type {
  BookingItemInput,
  Currency,
  FieldAnswer,
  FieldDefinitionDto,
  Gender,
  LocalizedText,
  Locale,
  LocationInput,
  LocationMode,
  LocationSetting,
  LocationType,
  PaymentMethod,
  PricingMethod,
  PricingRule,
  Role,
  ServiceCategory,
  WeeklyWindow,
} from "@quvo/domain";
import type { BookingStatus, PriceUnit } from "./vocabulary";

// ---- accounts ----

export interface UserRecord {
  id: string;
  phone: string;
  email: string | null;
  fullName: string | null;
  roles: Role[];
  locale: Locale;
  status: "ACTIVE" | "SUSPENDED";
  createdAt: string;
}

export interface OtpRecord {
  phone: string;
  /** HMAC of the code; the code itself is never kept. */
  codeHash: string | null;
  expiresAt: number;
  attempts: number;
  lastSentAt: number;
  /** When each code of the current rate window was sent. */
  sentAt: number[];
}

export interface SessionRecord {
  id: string;
  userId: string;
  refreshHash: string;
  /** Hashes of refresh tokens already rotated away; presenting one revokes the session. */
  rotatedHashes: Set<string>;
  expiresAt: number;
  revoked: boolean;
}

// ---- catalogue ----

export interface ServicePrice {
  unit: PriceUnit;
  defaultMinor: number;
  minMinor: number;
  maxMinor: number;
}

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
  code: string;
  name: LocalizedText;
  description: LocalizedText;
  category: ServiceCategory;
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
}

// ---- customer records ----

export interface BeneficiaryRecord {
  id: string;
  ownerId: string;
  fullName: string;
  isSelf: boolean;
  category: "ADULT" | "ELDERLY" | "CHILD" | "SPECIAL_NEEDS";
  gender: Gender | null;
  dateOfBirth: string | null;
  disabilityType: string | null;
  disabilityNotes: string | null;
  medications: string | null;
  allergies: string | null;
  idNumber: string | null;
  emergencyContactName: string | null;
  emergencyContactPhone: string | null;
  createdAt: string;
}

export interface SavedPlaceRecord {
  id: string;
  ownerId: string;
  label: string;
  address: string;
  lat: number;
  lng: number;
  notes?: string;
}

export interface PriceLineComponent {
  code: string;
  label: LocalizedText;
  amountMinor: number;
}

export interface BookedItem {
  id: string;
  serviceCode: string;
  name: LocalizedText;
  startAt: string;
  durationMin: number;
  series?: { planId: string; frequency: "WEEKLY" | "MONTHLY"; occurrence: number };
  origin: LocationInput;
  destination?: LocationInput;
  stops: LocationInput[];
  setting?: LocationSetting;
  fields: FieldAnswer[];
  genderPref: "ANY" | "MALE" | "FEMALE";
  packageCode?: string;
  addOnCodes: string[];
  /** The provider the customer chose, who has not accepted yet. */
  chosenProviderId?: string;
  /** The provider who accepted the visit. */
  providerId?: string;
  offered: boolean;
  components: PriceLineComponent[];
  priceMinor: number;
  distanceMeters?: number;
}

export interface SkippedVisit {
  startAt: string;
  date: string;
  reason: string;
}

export interface BookingPlan {
  planId: string;
  frequency: "WEEKLY" | "MONTHLY";
  skipped: SkippedVisit[];
}

export interface SignedConsent {
  type: string;
  version: number;
  locale: Locale;
  signedName: string;
  signedAt: string;
}

export interface BookingRecord {
  id: string;
  customerId: string | null;
  beneficiaryId: string;
  status: BookingStatus;
  paymentMethod: PaymentMethod | null;
  currency: Currency;
  subtotalMinor: number;
  discountMinor: number;
  taxMinor: number;
  totalMinor: number;
  cancelFeeMinor: number;
  plans: BookingPlan[];
  items: BookedItem[];
  consents: SignedConsent[];
  /** The priced request, so that the submission prices it again; none for a staff quote. */
  request: BookingItemInput[] | null;
  quoteRequestId?: string;
  createdAt: string;
  submittedAt?: string;
}

export type QuoteRequestStatus =
  | "SUBMITTED"
  | "QUOTED"
  | "ACCEPTED"
  | "REJECTED"
  | "EXPIRED"
  | "CANCELLED";

export interface QuoteRequestStored {
  id: string;
  customerId: string;
  beneficiaryId: string;
  serviceCode: string;
  item: BookingItemInput;
  note?: string;
  status: QuoteRequestStatus;
  quoteMinor?: number;
  quoteNote?: string;
  decisionNote?: string;
  expiresAt?: string;
  bookingId?: string;
  createdAt: string;
}

export interface NotificationRecord {
  id: string;
  userId: string;
  read: boolean;
  template: string;
  text: { ar: { title: string; body: string }; en: { title: string; body: string } };
  link?: { kind: string; id: string };
  createdAt: string;
}
