/*
 * Types for the records behind the provider's own screens, from earnings to documents; they vanish
 * at run time, so nothing here checks a response.
 */
import type { Currency, DocumentTarget, LocalizedText, MoneyDto } from "@quvo/domain";

export type EarningsSummary = {
  onHold: MoneyDto;
  ready: MoneyDto;
  paid: MoneyDto;
  last30Days: { gross: MoneyDto; commission: MoneyDto; net: MoneyDto };
  cashJobsOwed: number;
  cashCommissionOwed: MoneyDto;
};

export type PayoutStatus = "ON_HOLD" | "READY" | "IN_BATCH" | "PAID" | "CASH_JOB";

export type Payout = {
  id: string;
  service: LocalizedText;
  net: MoneyDto;
  status: PayoutStatus;
  completedAt: string | null;
};

/**
 * The rate form keys its edits, touched marks and save errors by serviceCode, so it must be unique
 * within a list.
 */
export type ServiceRate = {
  serviceCode: string;
  name: LocalizedText;
  unit: string;
  /**
   * The amount is compared as text with the typed price; the band's limits are compared in minor
   * units.
   */
  rate: { amount: string; currency: Currency };
  enabled: boolean;
  /**
   * False makes the row count as changed without any edit, so a save sends it.
   */
  saved: boolean;
  band: { min: MoneyDto; max: MoneyDto; default: MoneyDto };
};

export type DocumentStateName = "VALID" | "EXPIRING" | "EXPIRED" | "PENDING" | "REJECTED";

export type DocumentSubmission = {
  id: string;
  status: "PENDING" | "VERIFIED" | "REJECTED";
  createdAt: string;
  expiresAt: string;
  note: string;
};

export type ProviderDocument = {
  target: DocumentTarget;
  id: string | null;
  code?: string;
  vehicleId?: string;
  name: LocalizedText;
  number: string | null;
  expiresAt: string | null;
  state: DocumentStateName;
  submission: DocumentSubmission | null;
};

export type ProviderVehicle = {
  id: string;
  plate: string;
  label?: string;
  papers: ProviderDocument[];
};

export type AddableCredential = {
  code: string;
  name: LocalizedText;
  submission: DocumentSubmission | null;
};

/**
 * Credentials and vehicle papers share one document shape; an addable entry has no state or
 * expiry, only a possible submission.
 */
export type ProviderDocumentList = {
  credentials: ProviderDocument[];
  vehicles: ProviderVehicle[];
  addable: AddableCredential[];
};

export type CurrentConduct = {
  version: number;
  publishedAt: string | null;
  text: LocalizedText;
};
