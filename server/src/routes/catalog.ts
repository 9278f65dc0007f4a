/*
 * Answers public catalogue requests from the shared store: service search, one service by code,
 * its slots on a date, the categories and the payment settings. Query strings are checked against
 * a schema before they reach the search or slot functions. In the slots route the service is
 * resolved first, so an unknown code is answered as missing even when the query is malformed too.
 */
import { catalogQuerySchema } from "@quvo/domain";
import { z } from "zod";
import { presentService } from "../catalogue/present";
import { searchServices } from "../catalogue/search";
import { daySlots } from "../catalogue/slots";
import type { AppDeps } from "../deps";
import { notFound } from "../http/errors";
import { calendarDateSchema, queryObject } from "../http/query";
import type { Router } from "../http/router";
import { parseWith } from "../http/validate";
import { findProvider, findService } from "../store/store";

/**
 * Query values arrive as text, so durationMin is coerced before its limits apply: "90" becomes 90,
 * while "90.5" fails as no integer and "10" fails the minimum of 15.
 */
const slotsQuerySchema = z.object({
  date: calendarDateSchema,
  durationMin: z.coerce.number().int().min(15).max(720).optional(),
  providerId: z.string().min(1).max(40).optional(),
});

/** The catalogue is public: guests read it without a token. */
export function catalogRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.get("/catalog/services", (ctx) => {
    const query = parseWith(catalogQuerySchema, queryObject(ctx.query));
    return searchServices(store.catalogue.services, query.q, query.category).map(presentService);
  });

  router.get("/catalog/services/:code", (ctx) => {
    const service = findService(store, ctx.params.code ?? "");
    if (!service) throw notFound("No such service");
    return presentService(service);
  });

  router.get("/catalog/services/:code/slots", (ctx) => {
    const service = findService(store, ctx.params.code ?? "");
    if (!service) throw notFound("No such service", "SERVICE_NOT_FOUND");
    const query = parseWith(slotsQuerySchema, queryObject(ctx.query));
    const provider = query.providerId ? findProvider(store, query.providerId) : undefined;
    // An undefined provider has two meanings: none was asked for, which is fine, or the id is
    // unknown. Testing the query again tells them apart, and a known provider who does not offer
    // this service gets the same answer as an unknown one.
    if (query.providerId && (!provider || !provider.services.includes(service.code))) {
      throw notFound("No such provider for this service");
    }
    const duration = query.durationMin ?? service.defaultDurationMin;
    return daySlots(store, service, query.date, duration, provider, ctx.now);
  });

  router.get("/catalog/categories", () => store.catalogue.categories);

  router.get("/catalog/payment-methods", (ctx) => {
    const { settings } = store.catalogue;
    return {
      methods: settings.paymentMethods,
      cliqTimeoutHours: settings.cliqTimeoutHours,
      cliqAccount: {
        alias: settings.cliqAccount.alias,
        accountName: settings.cliqAccount.accountName[ctx.locale],
        bankName: settings.cliqAccount.bankName[ctx.locale],
        phone: settings.cliqAccount.phone,
      },
    };
  });
}
