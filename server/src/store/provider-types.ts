/** The flags of the first-time set-up that the provider confirms here; the rest are derived. */
export interface SetupFlags {
  codeOfConduct: boolean;
  training: boolean;
  payoutConfirmed: boolean;
  testScan: boolean;
}

/** A signed-in provider: the user, the public provider record and the set-up state. */
export interface ProviderAccountRecord {
  userId: string;
  providerId: string;
  displayName: string;
  /** The last four digits of the IBAN on file, which the payout step must match. */
  ibanLast4: string;
  setup: SetupFlags;
}

/** WITHDRAWN: the customer cancelled the visit before anyone took it. */
export type OfferStatus = "OPEN" | "ACCEPTED" | "DECLINED" | "TAKEN" | "WITHDRAWN";

export interface OfferRecord {
  id: string;
  bookingId: string;
  itemId: string;
  providerId: string;
  /** The customer asked for this provider by name. */
  direct: boolean;
  status: OfferStatus;
  createdAt: string;
}

export interface PracticeTokenRecord {
  token: string;
  userId: string;
  expiresAt: number;
}
