/*
 * Builds the router for the API by passing one new Router and the same deps to each area function
 * in turn. The functions return nothing used here; their effect is the paths they register.
 * Because deps is shared, what one area writes to the store is what the others read.
 */
import type { AppDeps } from "../deps";
import { Router } from "../http/router";
import { applicationRoutes } from "./applications";
import { authRoutes } from "./auth";
import { beneficiaryRoutes } from "./beneficiaries";
import { bookingChangeRoutes } from "./booking-changes";
import { bookingPaymentRoutes } from "./booking-payments";
import { bookingCareRoutes } from "./booking-care";
import { bookingRoutes } from "./bookings";
import { catalogRoutes } from "./catalog";
import { configRoutes } from "./config";
import { consentRoutes } from "./consents";
import { notificationRoutes } from "./notifications";
import { opsRoutes } from "./ops";
import { personCareRoutes } from "./person-care";
import { placeRoutes } from "./places";
import { providerCareRoutes } from "./provider-care";
import { providerRecordRoutes } from "./provider-records";
import { providerWorkRoutes } from "./provider-work";
import { providerRoutes } from "./providers";
import { quoteRequestRoutes } from "./quote-requests";
import { quoteRoutes } from "./quotes";
import { trackingRoutes } from "./tracking";
import { sosRoutes } from "./sos";
import { staffAuthRoutes } from "./staff-auth";
import { userRoutes } from "./users";

/** Every operation under the API base path, by area. */
export function apiRouter(deps: AppDeps): Router {
  const router = new Router();
  // A new area must be added to this list, or its paths are not registered on this router. The
  // provider practice routes are not listed because providerWorkRoutes registers them itself, with
  // its own provider router.
  for (const area of [
    authRoutes,
    staffAuthRoutes,
    userRoutes,
    notificationRoutes,
    catalogRoutes,
    placeRoutes,
    providerRoutes,
    providerWorkRoutes,
    providerCareRoutes,
    providerRecordRoutes,
    applicationRoutes,
    beneficiaryRoutes,
    quoteRoutes,
    consentRoutes,
    quoteRequestRoutes,
    bookingRoutes,
    bookingPaymentRoutes,
    bookingChangeRoutes,
    trackingRoutes,
    bookingCareRoutes,
    personCareRoutes,
    configRoutes,
    sosRoutes,
    opsRoutes,
  ]) {
    // Registration follows the order of the list and finishes before the router is returned.
    area(router, deps);
  }
  return router;
}
