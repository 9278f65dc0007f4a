import type { MomentVisibility, VitalInput } from "@quvo/domain";

/** The customer's consent, per booking, to share the person's care profile with its provider. */
export interface HealthSharingRecord {
  bookingId: string;
  enabled: boolean;
  signedName?: string;
  consentVersion?: number;
  changedAt: string;
}

export interface VitalRecord {
  id: string;
  bookingId: string;
  bookingItemId: string;
  beneficiaryId: string;
  value: VitalInput;
  at: string;
  outOfRange: boolean;
  recordedBy: string;
}

export interface ReportRecordStored {
  id: string;
  bookingId: string;
  beneficiaryId: string;
  bookingItemId: string;
  summary: string;
  observations?: string;
  followUp?: string;
  createdAt: string;
}

export interface MomentStored {
  id: string;
  bookingId: string;
  bookingItemId: string;
  beneficiaryId: string;
  caption?: string;
  mime: string;
  bytes: Buffer;
  visibility: MomentVisibility["visibility"];
  createdAt: string;
}

export interface RatingStored {
  bookingId: string;
  bookingItemId: string;
  stars: number;
  comment?: string;
  createdAt: string;
}

export interface ScheduleStored {
  id: string;
  beneficiaryId: string;
  name: string;
  dose?: string;
  times: string[];
  weekdays: number[];
  startDate: string;
  endDate?: string;
  active: boolean;
  createdAt: string;
}

/** What happened to one dose of a day; a dose without an entry is still open. */
export interface DoseState {
  outcome?: "TAKEN" | "SKIPPED";
  snoozes: number;
}

export interface AccessEntryStored {
  id: string;
  beneficiaryId: string;
  action: string;
  by: string;
  at: string;
}

/** The care records of every person cared for. */
export interface CareStore {
  sharing: Map<string, HealthSharingRecord>;
  vitals: Map<string, VitalRecord>;
  reports: Map<string, ReportRecordStored>;
  moments: Map<string, MomentStored>;
  /** By "<bookingId>:<bookingItemId>". */
  ratings: Map<string, RatingStored>;
  schedules: Map<string, ScheduleStored>;
  /** By reminder id. */
  doses: Map<string, DoseState>;
  accessLog: AccessEntryStored[];
}

export function emptyCareStore(): CareStore {
  return {
    sharing: new Map(),
    vitals: new Map(),
    reports: new Map(),
    moments: new Map(),
    ratings: new Map(),
    schedules: new Map(),
    doses: new Map(),
    accessLog: [],
  };
}
