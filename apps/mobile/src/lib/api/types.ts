import type { LocalizedText, PublicUser, SosStatus } from "@quvo/domain";

/** The answer of both sign-in paths: the customer's one-time code and the staff second factor. */
export type SignInResult = { accessToken: string; refreshToken: string; user: PublicUser };

/** The answer of a code request: seconds before another code may be asked for. */
export type OtpRequested = { resendAfter?: number; expiresIn?: number };

/** One entry of the user's notification list. */
export type Notification = {
  id: string;
  read: boolean;
  template: string;
  text: Record<"ar" | "en", { title: string; body: string }>;
  link?: { kind: string; id: string };
  createdAt: string;
};

export type DeletionBlock = "OPEN_BOOKINGS" | "OPEN_JOBS" | "CASH_OWED" | "PAYOUTS_PENDING";

/** Whether the account may be deleted, and what still blocks it, in the server's order. */
export type DeletionCheck = { canDelete: boolean; open: DeletionBlock[] };

/** The first step of the staff sign-in; `step` "enroll" asks for a second factor first. */
export type StaffChallenge = { challenge: string; step: string };

/** An emergency alert as the SOS desk lists it; the position may be unknown. */
export type SosAlert = {
  id: string;
  raisedBy: { name: string; phone: string };
  status: SosStatus;
  raisedAt: string;
  contactsNotified: number;
  lat?: number | null;
  lng?: number | null;
};

/** The code the customer shows for the next stage of a visit. */
export type StageQr = {
  token: string;
  stage: string;
  stageName: LocalizedText;
  fallbackCode: string;
  fallbackCodeMinutes: number;
};

/** Query members as the HTTP client encodes them; absent and null members are left out. */
export type QueryRecord = Record<string, string | number | boolean | null | undefined>;

// ---- care records ----

/** Whether a booking's person has their care profile shared with its provider. */
export type HealthSharingState = { shared: boolean };

/** A visit report as the care section reads it. */
export type ReportRecord = {
  id: string;
  service: LocalizedText;
  provider?: string;
  createdAt: string;
  summary: string;
  observations?: string;
  followUp?: string;
};

export type MomentRecord = {
  id: string;
  caption?: string;
  createdAt: string;
  visibility: "FAMILY" | "PRIVATE";
};

export type RatingRecord = { bookingItemId: string; stars: number };

export type ReminderStatus = "PENDING" | "TAKEN" | "SKIPPED" | "MISSED";

/** One dose due today. */
export type Reminder = {
  id: string;
  name: string;
  dose?: string;
  dueAt: string;
  status: ReminderStatus;
  escalated: boolean;
};

export type MedicationScheduleRecord = {
  id: string;
  name: string;
  dose?: string;
  times: string[];
  weekdays: number[];
  active: boolean;
};

/** One access to a person's health data; `action` is a code such as "vitals.view". */
export type AccessLogEntry = { id: string; action: string; by?: string; at: string };

/** A person cared for, as the care screen reads the list. */
export type CarePerson = { id: string; fullName: string; isSelf?: boolean; access?: string };
