import type { LocalizedText, PublicUser, SosStatus } from "@quvo/domain";

/** The answer of both sign-in paths: the customer's one-time code and the staff second factor. */
export type SignInResult = { accessToken: string; refreshToken: string; user: PublicUser };

/** The answer of a code request: seconds before another code may be asked for. */
export type OtpRequested = { resendAfter?: number };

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
