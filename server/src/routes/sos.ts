import { sosLocationSchema, sosRaiseSchema } from "@quvo/domain";
import type { AppDeps } from "../deps";
import { created, type Router } from "../http/router";
import { parseWith } from "../http/validate";
import { bookingToRaiseOn } from "../operations/raise-access";
import { notify, SOS_RAISED_TEXT } from "../store/notifications";
import { SOS_RAISE_WAIT_SECONDS } from "../limits";
import type { SosAlertRecord } from "../store/operations-types";
import {
  findOwnAlert,
  latestAlertOf,
  movePosition,
  reopenAlert,
  saveNewAlert,
} from "../store/sos-alerts";
import type { Store } from "../store/store";

/**
 * The alert a new raise stands for: the raiser's open one about the same booking, or one they
 * raised moments ago and staff have closed since. A raise is never refused: in the wait it
 * opens the last alert again rather than adding another to the desk's list.
 */
function alertToJoin(
  store: Store,
  userId: string,
  bookingId: string | undefined,
  now: number,
): SosAlertRecord | undefined {
  const latest = latestAlertOf(store, userId, bookingId);
  if (!latest) return undefined;
  if (latest.status !== "CLOSED") return latest;
  return now - Date.parse(latest.raisedAt) < SOS_RAISE_WAIT_SECONDS * 1000 ? latest : undefined;
}

/** Emergency alerts as the customer's and the provider's phones send them. */
export function sosRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.post("/sos", async (ctx) => {
    const user = ctx.user();
    const body = parseWith(sosRaiseSchema, await ctx.body());
    const booking = body.bookingId ? bookingToRaiseOn(store, user, body.bookingId) : undefined;
    const emergencyNumbers = store.catalogue.settings.emergencyNumbers;
    const joined = alertToJoin(store, user.id, booking?.id, ctx.now);
    if (joined && joined.status !== "CLOSED") {
      movePosition(joined, body.lat, body.lng, ctx.now);
      return { id: joined.id, emergencyNumbers };
    }
    // The customer hears of an alert raised on their booking by someone else (the provider).
    const customerId = booking?.customerId !== user.id ? booking?.customerId : null;
    if (booking && customerId) {
      notify(store, customerId, "sos.raised", SOS_RAISED_TEXT, ctx.now, {
        kind: "booking",
        id: booking.id,
      });
    }
    if (joined) {
      reopenAlert(joined, user.id, ctx.now);
      movePosition(joined, body.lat, body.lng, ctx.now);
      return { id: joined.id, emergencyNumbers };
    }
    const alert = saveNewAlert(
      store,
      {
        raisedByUserId: user.id,
        ...(booking ? { bookingId: booking.id } : {}),
        lat: body.lat,
        lng: body.lng,
        contactsNotified: customerId ? 1 : 0,
      },
      ctx.now,
    );
    return created({ id: alert.id, emergencyNumbers });
  });

  router.post("/sos/:id/location", async (ctx) => {
    const user = ctx.user();
    const body = parseWith(sosLocationSchema, await ctx.body());
    const alert = findOwnAlert(store, user.id, ctx.params.id ?? "");
    movePosition(alert, body.lat, body.lng, ctx.now);
    return { id: alert.id, positionAt: alert.positionAt };
  });
}
