/*
 * Serves a small in-memory catalogue over the loopback server for the catalogue and home tests,
 * and lists the catalogue reads it received. A request goes first to the caller's own route, then
 * to the fixed paths, and ends in a 404.
 */
import type { Service } from "@quvo/domain";

import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Received, Reply } from "../../lib/api/loopback";
import { serviceFixture } from "./service-fixture";

export const V1 = "/api/v1";

export const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });

/**
 * S6 has no price and is the one HEALTH entry, so tests can tell it apart by its label and by
 * category. No entry is in HOUSEHOLD.
 */
export const CATALOGUE: Service[] = [
  serviceFixture(),
  serviceFixture({
    code: "S6",
    name: { ar: "علاج طبيعي", en: "Physical therapy" },
    category: "HEALTH",
    price: undefined,
  }),
  serviceFixture({
    code: "S2",
    name: { ar: "توصيل من المطار", en: "Airport transfer" },
    category: "ESCORT_TRANSPORT",
  }),
];

export type CatalogueRoute = (request: Received, url: URL) => Reply | undefined;

/**
 * A loopback catalogue: the list narrowed by category and by a text that the name holds, one
 * entry by code (404 for others) and the category names; `route` answers first when it will.
 */
export async function serveCatalogue(route: CatalogueRoute = () => undefined): Promise<Loopback> {
  return serveApi((request) => {
    const url = new URL(request.path, "http://loopback");
    // Returning undefined passes the request on, so a test can fail one path or add a new one and
    // keep the rest.
    const own = route(request, url);
    if (own) return own;
    if (url.pathname === `${V1}/catalog/services`) {
      const q = url.searchParams.get("q") ?? "";
      const category = url.searchParams.get("category");
      // Only the English name is searched and only the name is lowercased, so a query has to be in
      // lower case to match.
      return envelope(
        CATALOGUE.filter(
          (s) =>
            (!category || s.category === category) && (!q || s.name.en.toLowerCase().includes(q)),
        ),
      );
    }
    const one = url.pathname.match(/^\/api\/v1\/catalog\/services\/([^/]+)$/);
    if (one) {
      const service = CATALOGUE.find((s) => s.code === decodeURIComponent(one[1] ?? ""));
      return service
        ? envelope(service)
        : { status: 404, json: { error: { code: "NOT_FOUND", message: "No such service" } } };
    }
    if (url.pathname === `${V1}/catalog/categories`) {
      // Just HEALTH is named, with a text unlike the app's own, which shows where a chip's label
      // came from.
      return envelope([{ code: "HEALTH", name: { ar: "صحة", en: "Health (server)" } }]);
    }
    if (url.pathname === `${V1}/notifications`) return envelope([]);
    return { status: 404, json: { error: { code: "NOT_FOUND", message: request.path } } };
  });
}

/** The catalogue reads the server received, as path and query. */
export function catalogueReads(server: Loopback): string[] {
  // A space in a query may travel as + or %20; both become a plain space, so expected paths can be
  // written readably.
  return server.received
    .map((request) => decodeURIComponent(request.path).replace(/\+/g, " "))
    .filter((path) => path.startsWith(`${V1}/catalog/services`));
}
