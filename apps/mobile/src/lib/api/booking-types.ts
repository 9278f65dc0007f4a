/*
 * Shapes of the server's answers about bookings, their live tracking, cancellation quotes and
 * price requests. They exist at compile time only, so an optional field must be checked before
 * use. Some absent values are left out and others are an explicit null, and readers have to handle
 * each as declared.
 */
import type {
  BookingStatus,
  FieldAnswer,
  LocalizedText,
  LocationInput,
  MoneyDto,
  PaymentMethod,
} from "@quvo/domain";

import type { RatingSummary } from "./checkout-types";

export type RescheduleStatus = "PENDING" | "ACCEPTED" | "DECLINED" | "CANCELLED";

export type RescheduleRecord = {
  id: string;
  oldStartAt: string;
  newStartAt: string;
  status: RescheduleStatus;
};

/**
 * The times and the price belong to the item, so the items of one booking can differ in both. The
 * planId of a series is the key that also appears in the booking's plans.
 */
export type BookingItem = {
  id: string;
  name: LocalizedText;
  serviceCode: string;
  startAt: string;
  durationMin: number;
  series?: { planId: string; frequency: string; occurrence: number };
  origin: LocationInput;
  destination?: LocationInput;
  stops?: LocationInput[];
  setting?: "HOME" | "OUTSIDE";
  fields?: FieldAnswer[];
  provider?: { id: string; firstName: string; rating?: RatingSummary };
  offer?: { providerFirstName: string };
  price: MoneyDto;
  reschedules?: RescheduleRecord[];
};

export type SkippedVisit = { startAt: string; date: string; reason: string };

export type Booking = {
  id: string;
  status: BookingStatus;
  /**
   * Null and not optional: the field is present even when there is no method.
   */
  paymentMethod: PaymentMethod | null;
  subtotal: MoneyDto;
  discount: MoneyDto;
  tax: MoneyDto;
  total: MoneyDto;
  cancelFee: MoneyDto;
  plans?: { planId: string; skipped?: SkippedVisit[] }[];
  items?: BookingItem[];
};

export type StageProgress = { stage: string; name: LocalizedText; done: boolean; at?: string };

/**
 * Status and stages are kept per item, apart from the booking's own status. The provider's rating
 * is required here but optional on a booking item.
 */
export type TrackingItem = {
  id: string;
  name: LocalizedText;
  status: BookingStatus;
  provider?: { firstName: string; rating: RatingSummary };
  stages: StageProgress[];
  /**
   * Null when there is no next stage.
   */
  nextStage: string | null;
  lastLocation?: { lat: number; lng: number; at: string };
};

export type TrackingView = { viewer: string; items: TrackingItem[] };

export type CancellationQuote = {
  outcome: string;
  windowHours: number;
  free: boolean;
  fee: MoneyDto;
};

/**
 * The entries are unknown, so without narrowing only their number can be used, such as 3
 * cancellable and 1 kept.
 */
export type SeriesCancellationQuote = {
  cancellable: unknown[];
  kept: unknown[];
  windowHours: number;
  fee: MoneyDto;
};

export type QuoteRequestStatus =
  | "SUBMITTED"
  | "QUOTED"
  | "ACCEPTED"
  | "REJECTED"
  | "EXPIRED"
  | "CANCELLED";

/**
 * The type does not tie the quote to the status: even for "QUOTED" the compiler treats the price
 * as possibly missing, so test the field itself.
 */
export type QuoteRequestRecord = {
  id: string;
  service: { name: LocalizedText };
  startAt: string;
  status: QuoteRequestStatus;
  quote?: MoneyDto;
  quoteNote?: string;
  decisionNote?: string;
  expiresAt?: string;
};
