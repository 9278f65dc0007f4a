/*
 * Lookups that link a signed-in user to provider work: user id to account, account to provider
 * record, and provider to offers and booked items. Accounts come from the catalogue, while offers,
 * bookings and practice tokens come from the store's maps. Apart from lookups by offer id or
 * token, these functions scan whole collections.
 */
import type { ProviderRecord } from "./catalogue-types";
import type { OfferRecord, PracticeTokenRecord, ProviderAccountRecord } from "./provider-types";
import { findProvider, type Store } from "./store";
import type { BookedItem, BookingRecord, UserRecord } from "./types";

export function providerAccountOf(store: Store, userId: string): ProviderAccountRecord | undefined {
  return store.catalogue.providerAccounts.find((account) => account.userId === userId);
}

export function accountOfProvider(
  store: Store,
  providerId: string,
): ProviderAccountRecord | undefined {
  return store.catalogue.providerAccounts.find((account) => account.providerId === providerId);
}

/**
 * An account must point to an existing provider, so a miss is thrown as broken data instead of
 * being returned as undefined.
 */
export function providerOfAccount(store: Store, account: ProviderAccountRecord): ProviderRecord {
  const provider = findProvider(store, account.providerId);
  if (!provider) throw new Error(`provider ${account.providerId} of an account is missing`);
  return provider;
}

export function saveOffer(store: Store, offer: OfferRecord): void {
  store.offers.set(offer.id, offer);
}

export function findOffer(store: Store, id: string): OfferRecord | undefined {
  return store.offers.get(id);
}

/**
 * Offers of every status are returned, so callers filter for the open ones.
 */
export function offersOfProvider(store: Store, providerId: string): OfferRecord[] {
  return [...store.offers.values()].filter((offer) => offer.providerId === providerId);
}

export function offersOfItem(store: Store, itemId: string): OfferRecord[] {
  return [...store.offers.values()].filter((offer) => offer.itemId === itemId);
}

/**
 * Both are the stored objects, not copies: a change made through them changes the booking in the
 * store.
 */
export interface JobRef {
  booking: BookingRecord;
  item: BookedItem;
}

/**
 * Items live inside their bookings with no index by item id, hence the scan; it stops at the first
 * match.
 */
export function findJob(store: Store, itemId: string): JobRef | undefined {
  for (const booking of store.bookings.values()) {
    const item = booking.items.find((entry) => entry.id === itemId);
    if (item) return { booking, item };
  }
  return undefined;
}

/**
 * Whether the user carries out one of the booking's visits as its accepted provider (a visit
 * cancelled on its own no longer counts).
 */
export function providesFor(store: Store, user: UserRecord, booking: BookingRecord): boolean {
  // The role alone isn't enough: the user also needs a provider account, because items carry the
  // provider's id and not the user's.
  if (!user.roles.includes("PROVIDER")) return false;
  const account = providerAccountOf(store, user.id);
  if (!account) return false;
  return booking.items.some(
    (item) => item.providerId === account.providerId && item.cancelledAt === undefined,
  );
}

/**
 * Cancelled items are included, unlike in providesFor. A booking with two of the provider's items
 * yields two entries sharing the same booking.
 */
export function jobsOfProvider(store: Store, providerId: string): JobRef[] {
  return [...store.bookings.values()].flatMap((booking) =>
    booking.items
      .filter((item) => item.providerId === providerId)
      .map((item) => ({ booking, item })),
  );
}

export function savePracticeToken(store: Store, record: PracticeTokenRecord): void {
  store.practiceTokens.set(record.token, record);
}

export function takePracticeToken(store: Store, token: string): PracticeTokenRecord | undefined {
  const record = store.practiceTokens.get(token);
  // Deleted on reading, so a token can be taken only once, and a second call gets undefined.
  // Expiry isn't tested here: the caller has to compare expiresAt.
  store.practiceTokens.delete(token);
  return record;
}
