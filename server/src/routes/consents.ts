/*
 * Hands out the current consent texts in one language and records signatures on a booking. Signing
 * checks run in order: ownership, body, consent type, DRAFT status, version; the first to fail
 * decides the answer. A signature is stored on the booking itself, so it must come before the
 * booking leaves DRAFT.
 */
import { LOCALES, signConsentSchema } from "@quvo/domain";
import { z } from "zod";
import { ownBooking } from "../bookings/access";
import type { AppDeps } from "../deps";
import { conflict } from "../http/errors";
import { queryObject } from "../http/query";
import { created, type Router } from "../http/router";
import { parseWith, validationError } from "../http/validate";
import { REQUIRED_CONSENTS } from "../bookings/consents";

const currentQuerySchema = z.object({ locale: z.enum(LOCALES).optional() });

export function consentRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.get("/consents/current", (ctx) => {
    // A locale in the query wins over the one the request carries.
    const locale = parseWith(currentQuerySchema, queryObject(ctx.query)).locale ?? ctx.locale;
    return store.catalogue.consents.map((doc) => ({
      type: doc.type,
      version: doc.version,
      body: doc.body[locale],
      isDraft: doc.isDraft,
    }));
  });

  router.post("/bookings/:id/consents", async (ctx) => {
    const booking = ownBooking(store, ctx.user(), ctx.params.id ?? "");
    const body = parseWith(signConsentSchema, await ctx.body());
    if (!(REQUIRED_CONSENTS as readonly string[]).includes(body.type)) {
      throw validationError([
        { path: "type", message: "This consent is not signed for a booking" },
      ]);
    }
    if (booking.status !== "DRAFT")
      throw conflict("INVALID_TRANSITION", "The booking was already sent");
    const current = store.catalogue.consents.find((doc) => doc.type === body.type);
    // Versions must match exactly. If "v1" was read but the catalogue now holds "v2", the conflict
    // carries "v2", so the client knows which text to show.
    if (!current || current.version !== body.version) {
      throw conflict("CONSENT_OUTDATED", "The consent text was updated", {
        version: current?.version,
      });
    }
    const signed = {
      type: body.type,
      version: body.version,
      locale: body.locale,
      signedName: body.signedName,
      signedAt: new Date(ctx.now).toISOString(),
    };
    // Signing again replaces the earlier signature of that type, so the list holds at most one of
    // the type just signed.
    booking.consents = [...booking.consents.filter((c) => c.type !== body.type), signed];
    return created({ type: signed.type, version: signed.version, signedAt: signed.signedAt });
  });
}
