/*
 * Describes what the seeded providers hold at the start (credentials, vehicle papers and payouts)
 * and builds the initial provider book. The provider files are templates with day offsets and are
 * exported on their own; seedProviderBook fills in only the partners and the conduct text. Each
 * userId here matches an account in provider-accounts.
 */
import { emptyProviderBook, type ProviderBook } from "../store/provider-book";
import type { PayoutStatus } from "../store/application-types";
import { conductText } from "./conduct-text";

/** A seeded provider's documents and payouts, dated in days from the day they are first read. */
export interface SeededProviderFile {
  userId: string;
  providerType: string;
  /**
   * A positive offset lies ahead and a negative one is already past: the driver's background check
   * at -5 ran out five days before the reading day.
   */
  credentials: { code: string; number: string; expiresInDays: number | null }[];
  vehicles: {
    id: string;
    plate: string;
    label?: string;
    papers: {
      target: "VEHICLE_REGISTRATION" | "VEHICLE_INSURANCE" | "VEHICLE_PERMIT";
      expiresInDays: number;
    }[];
  }[];
  payouts: {
    serviceCode: string;
    /**
     * Gross and commission are whole minor units, and the provider's share is the difference:
     * 12000 less 1800 leaves 10200.
     */
    grossMinor: number;
    commissionMinor: number;
    status: PayoutStatus;
    daysAgo: number | null;
    settled?: boolean;
  }[];
}

/**
 * Covers each PayoutStatus at least once, with PAID twice, the second time without a completion
 * day. The commission is 15% of the gross in every row, for example 1350 of 9000. The rows are not
 * in date order.
 */
const BARBER_PAYOUTS: SeededProviderFile["payouts"] = [
  { serviceCode: "S16", grossMinor: 12000, commissionMinor: 1800, status: "ON_HOLD", daysAgo: 1 },
  { serviceCode: "S16", grossMinor: 10000, commissionMinor: 1500, status: "READY", daysAgo: 4 },
  { serviceCode: "S16", grossMinor: 10000, commissionMinor: 1500, status: "CASH_JOB", daysAgo: 2 },
  { serviceCode: "S16", grossMinor: 14000, commissionMinor: 2100, status: "IN_BATCH", daysAgo: 6 },
  { serviceCode: "S16", grossMinor: 12000, commissionMinor: 1800, status: "PAID", daysAgo: 12 },
  { serviceCode: "S16", grossMinor: 9000, commissionMinor: 1350, status: "PAID", daysAgo: null },
];

/**
 * The readonly type guards the array but not the objects inside it, which are shared by all
 * importers, so build new records from them instead of changing them.
 */
export const SEEDED_PROVIDER_FILES: readonly SeededProviderFile[] = [
  {
    userId: "usr_pr17",
    providerType: "barber",
    credentials: [
      { code: "BACKGROUND_CHECK", number: "BC-55821", expiresInDays: 240 },
      { code: "TRADE_CERT", number: "TC-1043", expiresInDays: 12 },
    ],
    vehicles: [],
    payouts: BARBER_PAYOUTS,
  },
  {
    userId: "usr_pr01",
    providerType: "driver",
    credentials: [
      { code: "DRIVING_LICENSE", number: "DL-778120", expiresInDays: 400 },
      { code: "BACKGROUND_CHECK", number: "BC-11873", expiresInDays: -5 },
    ],
    vehicles: [
      {
        id: "veh_pr01_van",
        plate: "12-34567",
        label: "Toyota Hiace",
        papers: [
          { target: "VEHICLE_REGISTRATION", expiresInDays: 200 },
          { target: "VEHICLE_INSURANCE", expiresInDays: 20 },
          { target: "VEHICLE_PERMIT", expiresInDays: 90 },
        ],
      },
    ],
    payouts: [],
  },
  {
    userId: "usr_pr16",
    providerType: "laundry",
    credentials: [{ code: "BACKGROUND_CHECK", number: "BC-20931", expiresInDays: 300 }],
    vehicles: [],
    payouts: [],
  },
];

export function seedProviderBook(): ProviderBook {
  // The empty book is spread first so that the partners and conduct below replace its own values;
  // spread last, it would overwrite them.
  return {
    ...emptyProviderBook(),
    partners: [
      { code: "JRC", name: { ar: "جمعية الهلال الأحمر الأردني", en: "Jordan Red Crescent" } },
      { code: "AMC", name: { ar: "مركز عمّان الطبي", en: "Amman Medical Centre" } },
      { code: "HCN", name: { ar: "شبكة الرعاية المنزلية", en: "Home Care Network" } },
    ],
    conduct: [{ version: 2, publishedAt: "2025-01-15T08:00:00.000Z", text: conductText() }],
  };
}
