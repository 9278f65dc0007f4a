import { notFound } from "../http/errors";
import { isSharing, logAccess } from "../store/care-records";
import { activeItems, itemStatus, LIVE_STATUSES } from "../bookings/progress";
import { providerAccountOf, providesFor } from "../store/provider-work";
import type { Store } from "../store/store";
import type { BeneficiaryRecord, BookingRecord, UserRecord } from "../store/types";

/** How a person shows in the access log. */
export function actorName(user: UserRecord): string {
  return user.fullName ?? user.phone;
}

/** Whether the user carries out a visit of the booking that is confirmed or under way. */
function providesLiveVisit(store: Store, user: UserRecord, booking: BookingRecord): boolean {
  if (!LIVE_STATUSES.includes(booking.status) || !providesFor(store, user, booking)) return false;
  const providerId = providerAccountOf(store, user.id)?.providerId;
  return activeItems(booking).some(
    (item) =>
      item.providerId === providerId && LIVE_STATUSES.includes(itemStatus(store, booking, item)),
  );
}

/**
 * Whether the person's record is shared with the user: sharing is on for a booking of the
 * person whose visit the user carries out, and only while that visit is confirmed or under way.
 */
function sharedWith(store: Store, user: UserRecord, beneficiaryId: string): boolean {
  for (const booking of store.bookings.values()) {
    if (booking.beneficiaryId !== beneficiaryId) continue;
    if (isSharing(store, booking.id) && providesLiveVisit(store, user, booking)) return true;
  }
  return false;
}

/**
 * A person's care record for its owner or for someone it is shared with; everyone else is
 * answered as missing. A read by anyone but the owner is written to the person's access log.
 */
export function careBeneficiary(
  store: Store,
  user: UserRecord,
  id: string,
  read: { action: string; now: number } | null,
): { beneficiary: BeneficiaryRecord; owner: boolean } {
  const beneficiary = store.beneficiaries.get(id);
  if (!beneficiary) throw notFound("No such beneficiary");
  const owner = beneficiary.ownerId === user.id;
  if (!owner && !sharedWith(store, user, id)) throw notFound("No such beneficiary");
  if (!owner && read) logAccessBy(store, user, id, read.action, read.now);
  return { beneficiary, owner };
}

/** The owner's own person, for the changes only the owner may make. */
export function ownedCareBeneficiary(store: Store, user: UserRecord, id: string) {
  const found = careBeneficiary(store, user, id, null);
  if (!found.owner) throw notFound("No such beneficiary");
  return found.beneficiary;
}

/** An entry in a person's access log under the name of the user who read or changed it. */
export function logAccessBy(
  store: Store,
  user: UserRecord,
  beneficiaryId: string,
  action: string,
  now: number,
): void {
  logAccess(store, { beneficiaryId, action, by: actorName(user), at: new Date(now).toISOString() });
}
