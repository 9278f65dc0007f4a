import type {
  ApplicationData,
  ApplicationStatus,
  DocumentKind,
  DocumentMimeType,
  DocumentTarget,
  LocalizedText,
} from "@quvo/domain";

export type ApplicationDocumentStatus = "PENDING" | "VERIFIED" | "REJECTED" | "EXPIRED";

/** A file sent with an application; its bytes stay on the server. */
export interface ApplicationDocumentRecord {
  id: string;
  kind: DocumentKind;
  credentialCode?: string;
  number?: string;
  expiresAt?: string;
  status: ApplicationDocumentStatus;
  note?: string;
  filename: string;
  mime: DocumentMimeType;
  sizeBytes: number;
  dataBase64: string;
  uploadedAt: string;
}

/** One applicant's application for one provider type. */
export interface ApplicationRecord {
  id: string;
  userId: string;
  providerType: string;
  cityCode: string;
  serviceCodes: string[];
  status: ApplicationStatus;
  message?: string;
  data: ApplicationData;
  documents: ApplicationDocumentRecord[];
  createdAt: string;
  updatedAt: string;
}

export interface PartnerOrgRecord {
  code: string;
  name: LocalizedText;
}

export type SubmissionStatus = "PENDING" | "VERIFIED" | "REJECTED";

/** A copy of a provider document sent for review. */
export interface DocumentSubmissionRecord {
  id: string;
  userId: string;
  target: DocumentTarget;
  credentialCode?: string;
  vehicleId?: string;
  number?: string;
  expiresAt: string;
  filename: string;
  mime: DocumentMimeType;
  dataBase64: string;
  status: SubmissionStatus;
  note: string;
  createdAt: string;
}

/** A document in force: a credential (by code) or a vehicle paper (by vehicle and target). */
export interface HeldDocumentRecord {
  id: string;
  target: DocumentTarget;
  code?: string;
  vehicleId?: string;
  number: string | null;
  expiresAt: string | null;
}

export interface HeldVehicleRecord {
  id: string;
  plate: string;
  label?: string;
}

/** What a provider holds beyond the public record: documents, vehicles and their payouts. */
export interface ProviderFileRecord {
  userId: string;
  providerType: string;
  documents: HeldDocumentRecord[];
  vehicles: HeldVehicleRecord[];
}

export type PayoutStatus = "ON_HOLD" | "READY" | "IN_BATCH" | "PAID" | "CASH_JOB";

/** The provider's share of one completed job. */
export interface PayoutRecord {
  id: string;
  userId: string;
  serviceCode: string;
  grossMinor: number;
  commissionMinor: number;
  status: PayoutStatus;
  completedAt: string | null;
  /** For a cash job: whether its commission has been taken from a card payout yet. */
  commissionSettled: boolean;
}

export interface ConductVersionRecord {
  version: number;
  publishedAt: string | null;
  text: LocalizedText;
}
