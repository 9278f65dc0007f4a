/*
 * Records what a finished visit earns its provider and sums those records for display. The payout
 * record links the two halves: recordEarning stores the gross price and the commission, and the
 * net is worked out on each read. The payout's status decides which total it counts towards, with
 * cash jobs kept apart because the provider already holds that money.
 */
import { moneyDto } from "@quvo/domain";
import type { PayoutRecord } from "../store/application-types";
import { newId } from "../store/ids";
import { payoutsOf, savePayout } from "../store/provider-files";
import { accountOfProvider } from "../store/provider-work";
import { findService, type Store } from "../store/store";
import type { BookedItem, BookingRecord } from "../store/types";
import { DAY_MS } from "../catalogue/amman-time";

const RECENT_DAYS = 30;

/** The platform's share of a job's price. */
export const COMMISSION_PERCENT = 15;

/**
 * A visit that reached its last stage earns its provider the visit's price less the commission:
 * a card job waits in the review hold; a cash job was paid at the door, so only its commission
 * is owed, to be taken from a later card payout.
 */
export function recordEarning(
  store: Store,
  booking: BookingRecord,
  item: BookedItem,
  now: number,
): void {
  // A visit without a provider, or whose provider has no account, earns nothing and raises no
  // error. Otherwise each call saves a new payout without looking for an earlier one, so call this
  // once per finished visit.
  const account = item.providerId ? accountOfProvider(store, item.providerId) : undefined;
  if (!account) return;
  // The commission is stored as an amount, so changing the percentage later leaves saved payouts
  // as they were. A price of 2990 gives 448.5, rounded to 449.
  savePayout(store, {
    id: newId("pay"),
    userId: account.userId,
    serviceCode: item.serviceCode,
    grossMinor: item.priceMinor,
    commissionMinor: Math.round((item.priceMinor * COMMISSION_PERCENT) / 100),
    status: booking.paymentMethod === "CASH" ? "CASH_JOB" : "ON_HOLD",
    completedAt: new Date(now).toISOString(),
    commissionSettled: false,
  });
}

const netOf = (payout: PayoutRecord) => payout.grossMinor - payout.commissionMinor;
const sum = (payouts: PayoutRecord[], of: (payout: PayoutRecord) => number) =>
  payouts.reduce((total, payout) => total + of(payout), 0);

export function earningsSummary(store: Store, userId: string, now: number) {
  const { currency } = store.catalogue.settings;
  const money = (minor: number) => moneyDto(minor, currency);
  const payouts = payoutsOf(store, userId, now);
  const withStatus = (...statuses: PayoutRecord["status"][]) =>
    payouts.filter((payout) => statuses.includes(payout.status));
  // A rolling window of 30 times 24 hours back from now, not a calendar month.
  const since = now - RECENT_DAYS * DAY_MS;
  // Payouts of every status count here, cash jobs included, but one without a completion time is
  // left out.
  const recent = payouts.filter(
    (payout) => payout.completedAt !== null && Date.parse(payout.completedAt) >= since,
  );
  // Once its commission is settled, a cash job drops out of both the count and the amount owed.
  const owed = withStatus("CASH_JOB").filter((payout) => !payout.commissionSettled);
  return {
    onHold: money(sum(withStatus("ON_HOLD"), netOf)),
    ready: money(sum(withStatus("READY", "IN_BATCH"), netOf)),
    paid: money(sum(withStatus("PAID"), netOf)),
    last30Days: {
      gross: money(sum(recent, (payout) => payout.grossMinor)),
      commission: money(sum(recent, (payout) => payout.commissionMinor)),
      net: money(sum(recent, netOf)),
    },
    cashJobsOwed: owed.length,
    cashCommissionOwed: money(sum(owed, (payout) => payout.commissionMinor)),
  };
}

/**
 * A payout whose service is not found still appears, with the service code as its name in both
 * languages.
 */
export function payoutHistory(store: Store, userId: string, now: number) {
  const { currency } = store.catalogue.settings;
  return payoutsOf(store, userId, now).map((payout) => ({
    id: payout.id,
    service: findService(store, payout.serviceCode)?.name ?? {
      ar: payout.serviceCode,
      en: payout.serviceCode,
    },
    net: moneyDto(netOf(payout), currency),
    status: payout.status,
    completedAt: payout.completedAt,
  }));
}
