/*
 * Serves the care side of a booking to its customer: health-sharing consent, vitals, reports,
 * moments and ratings. Each route first passes through ownBooking, directly or through the
 * moment's booking, before care data is read or changed. Switching sharing on needs a signed name,
 * a live booking and a published consent text, and each switch is logged. A rating is accepted
 * once per visit, within a limited time after it ends.
 */
import { healthSharingSchema, momentVisibilitySchema, ratingSchema } from "@quvo/domain";
import { ownBooking } from "../bookings/access";
import { logAccessBy } from "../care/access";
import { presentMoment, presentRating, presentReport, presentVital } from "../care/present";
import type { AppDeps } from "../deps";
import { ApiFailure, conflict, notFound } from "../http/errors";
import { BytesReply, created, type Router } from "../http/router";
import { parseWith } from "../http/validate";
import { DAY_MS, MINUTE_MS } from "../catalogue/amman-time";
import { RATING_WINDOW_DAYS } from "../limits";
import {
  findMoment,
  findRating,
  isSharing,
  momentsOfBooking,
  ratingsOfBooking,
  removeMoment,
  reportsOfBooking,
  saveRating,
  saveSharing,
  vitalsOfBooking,
} from "../store/care-records";
import { favoriteKey, type Store } from "../store/store";
import type { BookingRecord, UserRecord } from "../store/types";

const LIVE = ["CONFIRMED", "IN_PROGRESS"];
const RATEABLE = ["COMPLETED", "PAID_OUT"];
/**
 * Overlaps RATEABLE on purpose of meaning: a completed visit has ended for sharing but can still
 * be rated.
 */
const ENDED = ["COMPLETED", "PAID_OUT", "CANCELLED", "REJECTED", "DISPUTED", "REFUNDED"];

function currentSharingConsent(store: Store) {
  const published = store.catalogue.consents.filter(
    (doc) => doc.type === "HEALTH_SHARING" && !doc.isDraft,
  );
  // The highest version wins, and undefined comes back when no text is published. The sort works
  // on the filtered copy, so the catalogue keeps its order.
  return published.sort((a, b) => b.version - a.version)[0];
}

function changeSharing(
  store: Store,
  user: UserRecord,
  booking: BookingRecord,
  body: { enabled: boolean; signedName?: string | undefined },
  now: number,
) {
  const changedAt = new Date(now).toISOString();
  // Switching off skips the checks below, so consent can be withdrawn in any status, even after
  // the booking has ended.
  if (!body.enabled) {
    saveSharing(store, { bookingId: booking.id, enabled: false, changedAt });
  } else {
    if (!body.signedName) {
      throw new ApiFailure(400, "NAME_REQUIRED", "Sign with your name to share");
    }
    // Tested before the live check, so that a finished booking gets its own error. A draft is
    // neither ended nor live and falls through to CONSENT_UNAVAILABLE.
    if (ENDED.includes(booking.status)) throw conflict("BOOKING_ENDED", "This booking has ended");
    const consent = currentSharingConsent(store);
    if (!consent || !LIVE.includes(booking.status)) {
      throw conflict("CONSENT_UNAVAILABLE", "Sharing cannot be consented to now");
    }
    // Keeps the consent version in force at signing, so a later text does not change what was
    // agreed to.
    saveSharing(store, {
      bookingId: booking.id,
      enabled: true,
      signedName: body.signedName,
      consentVersion: consent.version,
      changedAt,
    });
  }
  // Reached only once the change is saved; a refused request throws earlier and leaves no log
  // entry here.
  logAccessBy(store, user, booking.beneficiaryId, body.enabled ? "sharing.on" : "sharing.off", now);
}

/** The moment of one of the user's own bookings; anyone else's is answered as missing. */
function ownMoment(store: Store, user: UserRecord, id: string) {
  const moment = findMoment(store, id);
  if (!moment) throw notFound("No such moment");
  // Called for its ownership check alone; the booking it returns is not needed.
  ownBooking(store, user, moment.bookingId);
  return moment;
}

/**
 * Throws the first reason why the visit cannot be rated, and otherwise returns the id of its
 * provider, which the rating route needs for favourites.
 */
function refuseRating(booking: BookingRecord, itemId: string, store: Store, now: number) {
  const item = booking.items.find((i) => i.id === itemId);
  if (!item) throw notFound("No such visit");
  if (!RATEABLE.includes(booking.status)) {
    throw conflict("NOT_COMPLETED", "The visit is not completed");
  }
  if (!item.providerId) throw conflict("NO_PROVIDER", "The visit had no provider");
  if (findRating(store, booking.id, item.id)) throw conflict("ALREADY_RATED", "Already rated");
  // The window runs from the end of the visit, not its start: a 90-minute visit at 10:00 counts
  // from 11:30. A rating at the exact closing moment still passes.
  const endedAt = Date.parse(item.startAt) + item.durationMin * MINUTE_MS;
  if (now > endedAt + RATING_WINDOW_DAYS * DAY_MS) {
    throw conflict("RATING_WINDOW_CLOSED", "The time to rate this visit has passed");
  }
  return item.providerId;
}

/** The care record of one booking, as its customer reads it. */
export function bookingCareRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.get("/bookings/:id/health-sharing", (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    return { shared: isSharing(store, booking.id) };
  });

  router.post("/bookings/:id/health-sharing", async (ctx) => {
    const user = ctx.user();
    const booking = ownBooking(store, user, ctx.params.id ?? "");
    const body = parseWith(healthSharingSchema, await ctx.body());
    changeSharing(store, user, booking, body, ctx.now);
    // Echoes the requested state, which holds because changeSharing throws whenever it refuses.
    return { shared: body.enabled };
  });

  router.get("/bookings/:id/vitals", (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    return vitalsOfBooking(store, booking.id).map(presentVital);
  });

  router.get("/bookings/:id/reports", (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    // Reports need the booking and the locale as well, unlike vitals and moments, which are
    // presented from the record alone.
    return reportsOfBooking(store, booking.id).map((r) =>
      presentReport(store, booking, r, ctx.locale),
    );
  });

  router.get("/bookings/:id/moments", (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    return momentsOfBooking(store, booking.id).map(presentMoment);
  });

  router.patch("/moments/:id", async (ctx) => {
    const moment = ownMoment(store, ctx.user(), ctx.params.id ?? "");
    // Changes the found moment in place. The schema check runs before the assignment, so an
    // invalid body leaves the visibility as it was.
    moment.visibility = parseWith(momentVisibilitySchema, await ctx.body()).visibility;
    return presentMoment(moment);
  });

  router.delete("/moments/:id", (ctx) => {
    const moment = ownMoment(store, ctx.user(), ctx.params.id ?? "");
    removeMoment(store, moment.id);
    return { id: moment.id, deleted: true };
  });

  router.get("/moments/:id/media", (ctx) => {
    const moment = ownMoment(store, ctx.user(), ctx.params.id ?? "");
    // The media passes the same ownership check as the moment itself, so knowing its id is not
    // enough to fetch it.
    return new BytesReply(moment.mime, moment.bytes);
  });

  router.get("/bookings/:id/ratings", (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    return ratingsOfBooking(store, booking.id).map(presentRating);
  });

  router.post("/bookings/:id/items/:itemId/rating", async (ctx) => {
    const user = ctx.user();
    const booking = ownBooking(store, user, ctx.params.id ?? "");
    const body = parseWith(ratingSchema, await ctx.body());
    // Runs after the body is read, with nothing awaited before saveRating, so a repeated request
    // meets the "already rated" check.
    const providerId = refuseRating(booking, ctx.params.itemId ?? "", store, ctx.now);
    const record = {
      bookingId: booking.id,
      bookingItemId: ctx.params.itemId ?? "",
      stars: body.stars,
      ...(body.comment ? { comment: body.comment } : {}),
      createdAt: new Date(ctx.now).toISOString(),
    };
    saveRating(store, record);
    // Favourites are a set of user and provider keys, so adding one twice has no effect. Leaving
    // the flag off does not remove an existing favourite.
    if (body.favorite) store.favorites.add(favoriteKey(user.id, providerId));
    return created(presentRating(record));
  });
}
