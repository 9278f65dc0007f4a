import type {
  BookingStatus,
  LocalizedText,
  LocationInput,
  LocationSetting,
  MoneyDto,
  PaymentMethod,
} from "@quvo/domain";

import type { StageProgress } from "../../lib/api";

/** The set-up steps; `complete` selects the dashboard instead of the checklist. */
export type SetupProgress = {
  complete: boolean;
  availability: boolean;
  prices: boolean;
  codeOfConduct: boolean;
  training: boolean;
  payoutConfirmed: boolean;
  testScan: boolean;
};

export type ProviderAccount = { displayName: string; status: string; setup: SetupProgress };

export type Offer = {
  id: string;
  name: LocalizedText;
  startAt: string;
  price: MoneyDto;
  direct: boolean;
};

export type JobEntry = { id: string; service: { name: LocalizedText }; startAt: string };

export type ProviderJob = {
  status: BookingStatus;
  bookingId: string;
  service: { name: LocalizedText };
  startAt: string;
  beneficiary: { name: string };
  customer?: { firstName?: string };
  notes: string;
  origin: LocationInput;
  destination: LocationInput | null;
  stops?: LocationInput[];
  setting: LocationSetting | null;
  /** How the customer pays; a cash job is collected at the door and never held for review. */
  paymentMethod?: PaymentMethod | null;
  stages: StageProgress[];
  nextStage: string | null;
  readyToScan: boolean;
};

export type StageScanResult = { bookingCompleted: boolean; stage: string };

/** What the scanner hands over: a camera read, or six typed digits. */
export type ScanResult = { token: string } | { code: string };

type DocumentEntry = { state: string; submission?: { status: string } | null };

export type ProviderDocuments = {
  credentials: DocumentEntry[];
  vehicles: { papers: DocumentEntry[] }[];
};

export type CareProfile = {
  medications?: string;
  allergies?: string;
  disabilityType?: string;
  disabilityNotes?: string;
  emergencyContact?: { name?: string; phone?: string } | null;
};
