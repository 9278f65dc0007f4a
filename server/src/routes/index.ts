import type { AppDeps } from "../deps";
import { Router } from "../http/router";
import { applicationRoutes } from "./applications";
import { authRoutes } from "./auth";
import { beneficiaryRoutes } from "./beneficiaries";
import { bookingChangeRoutes } from "./booking-changes";
import { bookingPaymentRoutes } from "./booking-payments";
import { bookingRoutes } from "./bookings";
import { catalogRoutes } from "./catalog";
import { configRoutes } from "./config";
import { consentRoutes } from "./consents";
import { notificationRoutes } from "./notifications";
import { placeRoutes } from "./places";
import { providerCareRoutes } from "./provider-care";
import { providerRecordRoutes } from "./provider-records";
import { providerWorkRoutes } from "./provider-work";
import { providerRoutes } from "./providers";
import { quoteRequestRoutes } from "./quote-requests";
import { quoteRoutes } from "./quotes";
import { trackingRoutes } from "./tracking";
import { userRoutes } from "./users";

/** Every operation under the API base path, by area. */
export function apiRouter(deps: AppDeps): Router {
  const router = new Router();
  for (const area of [
    authRoutes,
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
    configRoutes,
  ]) {
    area(router, deps);
  }
  return router;
}
