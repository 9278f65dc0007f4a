import type {
  BeneficiaryCategory,
  ConsentType,
  Currency,
  Gender,
  LocalizedText,
  MoneyDto,
  PaymentMethod,
  PriceUnit,
  WeeklyWindow,
} from "@quvo/domain";

/** A provider's rating; with a count of 0 the screens show the no-reviews text. */
export type RatingSummary = { average: number; count: number };

export type ProviderPrice = { rate: MoneyDto; unit: PriceUnit };

export type ProviderPartner = { name: string; nameAr: string };

/** One provider of the provider search. */
export type ProviderSummary = {
  id: string;
  firstName: string;
  hasPhoto: boolean;
  isFavorite: boolean;
  rating: RatingSummary;
  price: ProviderPrice;
  yearsExperience: number;
  completedJobs: number;
  distanceKm?: number | null;
  certificates: { code: string; name: LocalizedText }[];
  vehicle?: { seats?: number; wheelchairAccessible: boolean };
  partner?: ProviderPartner;
  nextAvailableAt?: string;
};

/** One provider's profile for one service. */
export type ProviderDetails = Omit<ProviderSummary, "vehicle" | "distanceKm" | "certificates"> & {
  vehicle?: { seats: number; wheelchairAccessible: boolean };
  languages: string[];
  bio?: string;
  certificateDetails: { code: string; name: LocalizedText; expiresAt?: string }[];
  weeklyAvailability: WeeklyWindow[];
  reviews: { reviewer: string; stars: number; comment?: string }[];
};

/** One person the customer books for; the customer's own profile among them. */
export type Beneficiary = {
  id: string;
  fullName: string;
  isSelf: boolean;
  category: BeneficiaryCategory;
  gender: Gender | null;
  dateOfBirth: string | null;
  disabilityType: string | null;
  medications: string | null;
  allergies: string | null;
  emergencyContactName: string | null;
  emergencyContactPhone: string | null;
  access: string;
};

export type PriceComponent = { code: string; label: LocalizedText; amount: MoneyDto };

export type QuoteLine = {
  index: number;
  name: LocalizedText;
  startAt: string;
  visit: number;
  visitsInGroup: number;
  distanceMeters?: number;
  components: PriceComponent[];
  price: MoneyDto;
};

export type QuoteWarning = { code: string; message: string; date?: string; reason?: string };

export type CancellationPolicy = { freeUntilHours: number; feeBp: number };

/** The server's price for a list of booking items. */
export type Quote = {
  items: QuoteLine[];
  subtotal: MoneyDto;
  discount: MoneyDto;
  tax: MoneyDto;
  total: MoneyDto;
  taxRateBp?: number;
  currency: Currency;
  warnings: QuoteWarning[];
  cancellationPolicy: CancellationPolicy;
};

/** The payee of CliQ transfers; any member may be empty or absent. */
export type CliqAccount = {
  alias?: string | null;
  accountName?: string | null;
  bankName?: string | null;
  phone?: string | null;
};

export type PaymentOptions = {
  methods: PaymentMethod[];
  cliqTimeoutHours?: number | null;
  cliqAccount?: CliqAccount | null;
};

export type ConsentDocument = {
  type: ConsentType;
  version: number;
  body: string;
  isDraft: boolean;
};
