/*
 * Takes a visit from being offered to being taken by one provider. sendOffers opens an offer for
 * each visit and eligible provider; accepting one assigns the visit and closes the rest, while
 * declining closes that offer alone. An OPEN status is not enough to take an offer, since the
 * visit must also still be waiting and not yet started. Status changes are written straight onto
 * the records the store hands out.
 */
import type { BookingStatus } from "@quvo/domain";
import { conflict, notFound } from "../http/errors";
import type { LivePublisher } from "../live/publisher";
import { bookingRoom } from "../live/publisher";
import { newId } from "../store/ids";
import { notifyConfirmed } from "../store/notifications";
import type { OfferRecord } from "../store/provider-types";
import {
  accountOfProvider,
  findJob,
  findOffer,
  offersOfItem,
  saveOffer,
  type JobRef,
} from "../store/provider-work";
import type { Store } from "../store/store";
import type { BookingRecord } from "../store/types";
import type { ProviderMe } from "./provider-access";
import { setupProgress } from "./setup";

/** Providers who may take a visit: the chosen one, or every set-up provider of the service. */
function recipients(store: Store, serviceCode: string, chosen: string | undefined): string[] {
  // For a chosen provider the id alone decides and the service list is not consulted; being active
  // with setup complete is required either way. An empty result means no offer is sent for the
  // visit.
  return store.catalogue.providers
    .filter((provider) =>
      chosen ? provider.id === chosen : provider.services.includes(serviceCode),
    )
    .filter((provider) => provider.status === "ACTIVE")
    .filter((provider) => {
      const account = accountOfProvider(store, provider.id);
      return account !== undefined && setupProgress(account, provider).complete;
    })
    .map((provider) => provider.id);
}

/** Offers every visit of a submitted booking to the providers who may take it. */
export function sendOffers(store: Store, booking: BookingRecord, now: number): void {
  for (const item of booking.items) {
    for (const providerId of recipients(store, item.serviceCode, item.chosenProviderId)) {
      saveOffer(store, {
        id: newId("ofr"),
        bookingId: booking.id,
        itemId: item.id,
        providerId,
        direct: item.chosenProviderId === providerId,
        status: "OPEN",
        createdAt: new Date(now).toISOString(),
      });
    }
  }
}

/** Only a booking that still waits for a provider can be taken. */
const WAITING_STATUSES: readonly BookingStatus[] = ["PENDING_PROVIDER", "PENDING_MATCH"];

/**
 * The booking's status is shared by its visits, so the visit itself is checked too: one may be
 * taken or cancelled while the booking still waits for another.
 */
function stillWaiting(job: JobRef): boolean {
  return (
    WAITING_STATUSES.includes(job.booking.status) && !job.item.providerId && !job.item.cancelledAt
  );
}

/** The customer cancelled these visits: nobody may take them any more. */
export function withdrawOffers(store: Store, itemIds: Iterable<string>): void {
  for (const itemId of itemIds) {
    for (const offer of offersOfItem(store, itemId)) {
      // Offers already declined or taken keep their status.
      if (offer.status === "OPEN") offer.status = "WITHDRAWN";
    }
  }
}

function ownOpenOffer(store: Store, me: ProviderMe, id: string, now: number): OfferRecord {
  const offer = findOffer(store, id);
  // An offer made to another provider is answered as missing, so its id reveals nothing.
  if (!offer || offer.providerId !== me.provider.id) throw notFound("No such offer");
  if (offer.status !== "OPEN") throw conflict("OFFER_NOT_OPEN", "The offer is closed");
  const job = findJob(store, offer.itemId);
  if (!job || !stillWaiting(job)) throw conflict("OFFER_NOT_OPEN", "The visit is not open");
  // The start itself is already too late: a visit at 10:00 cannot be taken at exactly 10:00.
  if (Date.parse(job.item.startAt) <= now) throw conflict("OFFER_EXPIRED", "The visit has started");
  return offer;
}

/**
 * The same conditions as in ownOpenOffer, answered as a yes or no and without the ownership test.
 * Change the two together, or offers may be shown as open that cannot be accepted.
 */
export function isOfferOpen(store: Store, offer: OfferRecord, now: number): boolean {
  const job = findJob(store, offer.itemId);
  return (
    offer.status === "OPEN" &&
    job !== undefined &&
    stillWaiting(job) &&
    Date.parse(job.item.startAt) > now
  );
}

/** The visit becomes the provider's; the other offers of it close; a booked booking is confirmed. */
export function acceptOffer(
  store: Store,
  live: LivePublisher,
  me: ProviderMe,
  id: string,
  now: number,
): void {
  const offer = ownOpenOffer(store, me, id, now);
  // ownOpenOffer returns only the offer, so the job is looked up again; the empty object lets the
  // destructuring work when there is none.
  const { booking, item } = findJob(store, offer.itemId) ?? {};
  if (!booking || !item) throw notFound("No such offer");
  item.providerId = me.provider.id;
  // This loop also marks the accepted offer as TAKEN, so ACCEPTED has to be set after it.
  for (const other of offersOfItem(store, item.id)) other.status = "TAKEN";
  offer.status = "ACCEPTED";
  // Visits cancelled on their own wait for nobody.
  if (booking.items.every((entry) => entry.providerId || entry.cancelledAt)) {
    // Reached once no visit lacks a provider: with two visits, the first acceptance leaves the
    // status alone and the second moves it. A cash booking has no payment to wait for.
    booking.status = booking.paymentMethod === "CASH" ? "CONFIRMED" : "AWAITING_PAYMENT";
    notifyConfirmed(store, booking, now);
  }
  // Sent after the status is settled, and also when other visits still wait and the status has not
  // moved.
  live.publish(bookingRoom(booking.id), "booking.updated", {
    id: booking.id,
    status: booking.status,
  });
}

export function declineOffer(store: Store, me: ProviderMe, id: string, now: number): void {
  // Runs the same checks as accepting, so an offer for a started visit cannot be declined either.
  // The visit stays open to the other providers.
  ownOpenOffer(store, me, id, now).status = "DECLINED";
}
