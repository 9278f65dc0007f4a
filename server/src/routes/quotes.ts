/*
 * Prices a list of items for a signed-in customer without making a booking. The total is
 * remembered in the store before the quote is returned, so that it can be found again by its key.
 */
import { quoteRequestSchema } from "@quvo/domain";
import { priceKey, rememberQuote } from "../bookings/price-key";
import type { AppDeps } from "../deps";
import { findOwnBeneficiary } from "../store/beneficiaries";
import type { Router } from "../http/router";
import { parseWith } from "../http/validate";
import { keptItem } from "../pricing/checked-item";
import { presentQuote } from "../pricing/present-quote";
import { priceRequest } from "../pricing/price-request";

export function quoteRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.post("/quotes", async (ctx) => {
    const user = ctx.user();
    const body = parseWith(quoteRequestSchema, await ctx.body());
    if (body.beneficiaryId) findOwnBeneficiary(store, user.id, body.beneficiaryId);
    const priced = priceRequest(store, body.items, ctx.now);
    // The key joins user, beneficiary and the kept form of the priced items; a change in one of
    // them is meant to miss the remembered total.
    const key = priceKey(user.id, body.beneficiaryId, priced.items.map(keptItem));
    rememberQuote(store, key, priced.totalMinor);
    return presentQuote(priced, store.catalogue.settings);
  });
}
