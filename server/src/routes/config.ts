/*
 * Serves the emergency numbers and currency from the catalogue settings; the handler asks for no
 * user.
 */
import type { AppDeps } from "../deps";
import type { Router } from "../http/router";

export function configRoutes(router: Router, deps: AppDeps): void {
  router.get("/config/public", () => ({
    emergencyNumbers: deps.store.catalogue.settings.emergencyNumbers,
    currency: deps.store.catalogue.settings.currency,
  }));
}
