/*
 * Reads and writes what the provider book holds on a provider: the file with documents and
 * vehicles, payouts, document submissions and the code of conduct. Seeded files and payouts enter
 * the book lazily: providerFileOf and payoutsOf first run dateSeeded, which turns relative days
 * into real dates once per user. Submissions and conduct versions are read as they are.
 */
import { addDays, ammanDate } from "@quvo/domain";
import { SEEDED_PROVIDER_FILES } from "../seed/provider-book";
import type {
  ConductVersionRecord,
  DocumentSubmissionRecord,
  PayoutRecord,
  ProviderFileRecord,
} from "./application-types";
import type { ProviderRecord } from "./catalogue-types";
import { newId } from "./ids";
import type { Store } from "./store";

const DAY_MS = 86_400_000;

/** Seeded records are dated from the first time the server reads them, so they never go stale. */
function dateSeeded(store: Store, userId: string, now: number): void {
  const book = store.providerBook;
  if (book.dated.has(userId)) return;
  // Marked before the lookup, so a user without seeded data is searched for only once. Without the
  // mark each read would overwrite the file and add the payouts again, since they get new ids.
  book.dated.add(userId);
  const seeded = SEEDED_PROVIDER_FILES.find((file) => file.userId === userId);
  if (!seeded) return;
  const today = ammanDate(now);
  // Counts from the Amman calendar day: 5 days read on the 10th gives the 15th. Null stays null,
  // for a paper with no expiry date.
  const inDays = (days: number | null) => (days === null ? null : addDays(today, days));
  // Credentials and vehicle papers end up in one flat list; a paper points back to its vehicle
  // through vehicleId.
  book.files.set(userId, {
    userId,
    providerType: seeded.providerType,
    documents: [
      ...seeded.credentials.map((credential) => ({
        id: newId("doc"),
        target: "CREDENTIAL" as const,
        code: credential.code,
        number: credential.number,
        expiresAt: inDays(credential.expiresInDays),
      })),
      ...seeded.vehicles.flatMap((vehicle) =>
        vehicle.papers.map((paper) => ({
          id: newId("doc"),
          target: paper.target,
          vehicleId: vehicle.id,
          number: null,
          expiresAt: inDays(paper.expiresInDays),
        })),
      ),
    ],
    vehicles: seeded.vehicles.map(({ id, plate, label }) => ({ id, plate, label })),
  });
  // A payout 2 days ago gets the instant 172,800,000 ms before `now`; a null daysAgo gives a null
  // completedAt.
  for (const payout of seeded.payouts) {
    const record: PayoutRecord = {
      id: newId("pay"),
      userId,
      serviceCode: payout.serviceCode,
      grossMinor: payout.grossMinor,
      commissionMinor: payout.commissionMinor,
      status: payout.status,
      completedAt:
        payout.daysAgo === null ? null : new Date(now - payout.daysAgo * DAY_MS).toISOString(),
      commissionSettled: payout.settled ?? false,
    };
    book.payouts.set(record.id, record);
  }
}

export function providerFileOf(
  store: Store,
  userId: string,
  now: number,
): ProviderFileRecord | undefined {
  dateSeeded(store, userId, now);
  return store.providerBook.files.get(userId);
}

export function saveProviderFile(store: Store, file: ProviderFileRecord): void {
  // Marks the user as dated so that a later read can't replace the saved file with the seeded one.
  // The mark covers payouts too, so a seeded user's file should be read before it is first saved.
  store.providerBook.dated.add(file.userId);
  store.providerBook.files.set(file.userId, file);
}

/**
 * Newest first; a payout without completedAt compares as an empty string and so comes last.
 */
export function payoutsOf(store: Store, userId: string, now: number): PayoutRecord[] {
  dateSeeded(store, userId, now);
  return [...store.providerBook.payouts.values()]
    .filter((payout) => payout.userId === userId)
    .sort((a, b) => (b.completedAt ?? "").localeCompare(a.completedAt ?? ""));
}

export function savePayout(store: Store, payout: PayoutRecord): void {
  store.providerBook.payouts.set(payout.id, payout);
}

/**
 * Oldest first, the reverse of payoutsOf.
 */
export function submissionsOf(store: Store, userId: string): DocumentSubmissionRecord[] {
  return [...store.providerBook.submissions.values()]
    .filter((submission) => submission.userId === userId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

export function findSubmission(store: Store, id: string): DocumentSubmissionRecord | undefined {
  return store.providerBook.submissions.get(id);
}

export function saveSubmission(store: Store, submission: DocumentSubmissionRecord): void {
  store.providerBook.submissions.set(submission.id, submission);
}

export function removeSubmission(store: Store, id: string): void {
  store.providerBook.submissions.delete(id);
}

export function currentConduct(store: Store): ConductVersionRecord | null {
  // Relies on versions being appended in order of publication; null until there is one.
  return store.providerBook.conduct.at(-1) ?? null;
}

/** Offers a service at a price, or stops offering it (its price stays on file). */
export function setProviderRate(
  provider: ProviderRecord,
  serviceCode: string,
  change: { rateMinor?: number; enabled: boolean },
): void {
  // Applied even when `enabled` is false; an undefined rate keeps the stored price.
  if (change.rateMinor !== undefined) provider.rates[serviceCode] = change.rateMinor;
  // Removing the code before adding it back keeps it from appearing twice: enabling "a" in ["a",
  // "b"] gives ["b", "a"].
  const offered = provider.services.filter((code) => code !== serviceCode);
  provider.services = change.enabled ? [...offered, serviceCode] : offered;
}
