import { sosLocationSchema, sosRaiseSchema } from "@quvo/domain";
import type { AppDeps } from "../deps";
import { created, type Router } from "../http/router";
import { parseWith } from "../http/validate";
import { bookingToRaiseOn } from "../operations/raise-access";
import { notify, SOS_RAISED_TEXT } from "../store/notifications";
import { findOwnAlert, movePosition, saveNewAlert } from "../store/sos-alerts";

/** Emergency alerts as the customer's and the provider's phones send them. */
export function sosRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.post("/sos", async (ctx) => {
    const user = ctx.user();
    const body = parseWith(sosRaiseSchema, await ctx.body());
    const booking = body.bookingId ? bookingToRaiseOn(store, user, body.bookingId) : undefined;
    // The customer hears of an alert raised on their booking by someone else (the provider).
    const customerId = booking?.customerId !== user.id ? booking?.customerId : null;
    if (booking && customerId) {
      notify(store, customerId, "sos.raised", SOS_RAISED_TEXT, ctx.now, {
        kind: "booking",
        id: booking.id,
      });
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
    return created({ id: alert.id, emergencyNumbers: store.catalogue.settings.emergencyNumbers });
  });

  router.post("/sos/:id/location", async (ctx) => {
    const user = ctx.user();
    const body = parseWith(sosLocationSchema, await ctx.body());
    const alert = findOwnAlert(store, user.id, ctx.params.id ?? "");
    movePosition(alert, body.lat, body.lng, ctx.now);
    return { id: alert.id, positionAt: alert.positionAt };
  });
}
