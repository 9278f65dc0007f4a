import type { ProviderAccountRecord } from "../store/provider-types";
import type { UserRecord } from "../store/types";

/** Phones a person can sign in with to try the provider workspace. */
export const PROVIDER_PHONES = {
  /** Basel, the home barber (S16): set up and receiving offers. */
  barber: "+962790000117",
  /** Sami, transport and companionship: set up and receiving offers. */
  driver: "+962790000101",
  /** Suha, the laundry (S15): training, payout and the practice scan still to do. */
  inSetup: "+962790000116",
} as const;

const DONE = { codeOfConduct: true, training: true, payoutConfirmed: true, testScan: true };

const ACCOUNTS: { phone: string; name: string; account: ProviderAccountRecord }[] = [
  {
    phone: PROVIDER_PHONES.barber,
    name: "باسل الحلاق",
    account: {
      userId: "usr_pr17",
      providerId: "pr-17",
      displayName: "باسل",
      ibanLast4: "1234",
      setup: DONE,
    },
  },
  {
    phone: PROVIDER_PHONES.driver,
    name: "سامي السائق",
    account: {
      userId: "usr_pr01",
      providerId: "pr-01",
      displayName: "سامي",
      ibanLast4: "5678",
      setup: DONE,
    },
  },
  {
    phone: PROVIDER_PHONES.inSetup,
    name: "سهى",
    account: {
      userId: "usr_pr16",
      providerId: "pr-16",
      displayName: "سهى",
      ibanLast4: "4321",
      setup: { codeOfConduct: true, training: false, payoutConfirmed: false, testScan: false },
    },
  },
];

export function seedProviderUsers(): UserRecord[] {
  return ACCOUNTS.map(({ phone, name, account }) => ({
    id: account.userId,
    phone,
    email: null,
    fullName: name,
    roles: ["CUSTOMER", "PROVIDER"],
    locale: "ar",
    status: "ACTIVE",
    createdAt: "2025-01-01T00:00:00.000Z",
  }));
}

export function seedProviderAccounts(): ProviderAccountRecord[] {
  return ACCOUNTS.map(({ account }) => ({ ...account, setup: { ...account.setup } }));
}
