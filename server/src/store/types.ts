import type {
  BookingItemInput,
  Currency,
  FieldAnswer,
  Gender,
  LocalizedText,
  Locale,
  LocationInput,
  LocationSetting,
  PaymentMethod,
  Role,
  ServerErrorCode,
} from "@quvo/domain";
import type { BookingStatus } from "./vocabulary";

// ---- accounts ----

export interface UserRecord {
  id: string;
  /** Empty for staff accounts, which sign in by e-mail and never by a one-time code. */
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
  /** The client a code is held for, after wrong tries locked an earlier one; else null. */
  heldFor: string | null;
}

export interface SessionRecord {
  id: string;
  userId: string;
  refreshHash: string;
  /** Hashes of refresh tokens already rotated away; presenting one revokes the session. */
  rotatedHashes: Set<string>;
  expiresAt: number;
  revoked: boolean;
  /** How many times the session was renewed; its access tokens carry the count. */
  generation: number;
  /** Whether the newest pair was used, by a request or by renewing it. */
  newestUsed: boolean;
  /**
   * The last renewal, so that a repeat of it can be answered with the same pair: the hash of the
   * refresh token it replaced, the new pair sealed with that token, and until when it may repeat.
   */
  lastRenewal?: { fromHash: string; sealedPair: string; until: number };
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
  /** The stages recorded so far, in the order they were reached. */
  reached: ReachedStage[];
  lastLocation?: { lat: number; lng: number; at: string };
  reschedules: RescheduleStored[];
  /** Set when this visit alone was cancelled (the rest of its plan may stand). */
  cancelledAt?: string;
}

export interface ReachedStage {
  code: string;
  at: string;
}

export type RescheduleStatus = "PENDING" | "ACCEPTED" | "DECLINED" | "CANCELLED";

export interface RescheduleStored {
  id: string;
  oldStartAt: string;
  newStartAt: string;
  status: RescheduleStatus;
  /** Inside the change window staff decide instead of the provider. */
  review: boolean;
  createdAt: string;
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
  /** The online charge or the confirmed transfer that paid the booking. */
  paidAt?: string;
  cliq?: CliqTransfer;
  /** A cancellation waiting for staff. */
  cancelRequestedAt?: string;
}

export interface CliqTransfer {
  reference?: string;
  proofMime?: string;
  proofBytes?: number;
  submittedAt: string;
  confirmedAt?: string;
  /** The booking's total when staff confirmed the transfer. */
  paidMinor?: number;
  /** What was returned after a cancellation, in minor units. */
  refundedMinor?: number;
  refundedAt?: string;
  /** The reference was also given for another customer's booking: for staff to check. */
  referenceSeenBefore?: boolean;
}

export interface ChargeRecord {
  id: string;
  bookingId: string;
  userId: string;
  method: "CARD" | "WALLET";
  amountMinor: number;
  approved: boolean;
  createdAt: string;
  /** What was returned after a cancellation: the charge less any fee. */
  refundedMinor?: number;
  refundedAt?: string;
}

/** The first answer given to a payment request, kept by its idempotency key. */
export interface IdempotentAnswer {
  fingerprint: string;
  status: number;
  data?: unknown;
  failure?: { status: number; code: ServerErrorCode; message: string };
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

/** A stage QR token: good for one scan of one stage until it expires. */
export interface StageToken {
  token: string;
  bookingId: string;
  itemId: string;
  stage: string;
  expiresAt: number;
  used: boolean;
}

/** The six digits read out in place of a scan; changed every few minutes. */
export interface FallbackCode {
  code: string;
  bookingId: string;
  itemId: string;
  stage: string;
  issuedAt: number;
  expiresAt: number;
  used: boolean;
}
