import type { SosAction, SosStatus } from "@quvo/domain";

// ---- SOS alerts ----

export interface SosEvent {
  action: "raise" | SosAction;
  byUserId: string;
  at: string;
  note?: string;
}

export interface SosAlertRecord {
  id: string;
  raisedByUserId: string;
  /** The booking the alert is about, when it was raised from one. */
  bookingId?: string;
  status: SosStatus;
  raisedAt: string;
  /** The last position the phone sent, and when. */
  lat: number;
  lng: number;
  positionAt: string;
  contactsNotified: number;
  /** Every change, in order, with who made it: the desk's notes stay on the alert. */
  events: SosEvent[];
}

// ---- staff accounts ----

/** How a staff member proves who they are; the password only as a slow salted hash. */
export interface StaffCredential {
  userId: string;
  email: string;
  passwordHash: string;
  /** The authenticator's shared secret in Base32; null until it is linked on the web portal. */
  totpSecret: string | null;
  /** The time step of the last accepted code, so that a code works once. */
  lastCodeStep: number | null;
}

export interface StaffChallengeRecord {
  userId: string;
  /** The client that took the first step: a new first step ends only that client's challenge. */
  client: string;
  enroll: boolean;
  expiresAt: number;
  wrongCodes: number;
}
