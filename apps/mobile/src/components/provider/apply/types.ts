/*
 * Shapes of the application data exchanged with the server, shared by the screens that start, edit
 * and track an application.
 */
import type {
  ApplicationData,
  ApplicationStatus,
  DocumentKind,
  DocumentMimeType,
  LocalizedText,
} from "@quvo/domain";

export type ApplicationDocument = {
  id: string;
  kind: DocumentKind;
  credentialCode?: string;
  number?: string;
  expiresAt?: string;
  status: "PENDING" | "VERIFIED" | "REJECTED" | "EXPIRED";
  note?: string;
  mime: DocumentMimeType;
  sizeBytes: number;
};

export type Application = {
  providerType: string;
  status: ApplicationStatus;
  editable: boolean;
  message?: string;
  data: ApplicationData;
  documents: ApplicationDocument[];
  /**
   * When the limit is absent or null, the area section's hint falls back to
   * DEFAULT_MAX_SERVICE_RADIUS_KM.
   */
  limits?: { maxServiceRadiusKm?: number | null };
};

export type ApplicationOverview = {
  applications: { providerType: string; status: ApplicationStatus }[];
  roles: { providerType: string }[];
};

export type PartnerOrg = { code: string; name: LocalizedText };
