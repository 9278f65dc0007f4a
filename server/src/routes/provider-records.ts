/*
 * Covers the code of conduct and a provider's documents, rates, earnings and payouts. The handlers
 * stay thin: they check the body and pass the provider's identity and the request time to the
 * record functions. That identity comes from providerRouter's me, never from the request, so a
 * path or body can name a document or a rate code but not another provider.
 */
import { acceptConductSchema, providerRateSchema, submitDocumentSchema } from "@quvo/domain";
import type { AppDeps } from "../deps";
import { conflict, notFound } from "../http/errors";
import type { Router } from "../http/router";
import { parseWith } from "../http/validate";
import { providerRouter } from "../provider-work/provider-access";
import {
  providerDocuments,
  submitProviderDocument,
  withdrawProviderDocument,
} from "../provider-records/documents";
import { earningsSummary, payoutHistory } from "../provider-records/earnings";
import { providerRates, setRate } from "../provider-records/rates";
import { currentConduct } from "../store/provider-files";

/** The code of conduct, and the provider's own documents, rates and earnings. */
export function providerRecordRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;
  const provider = providerRouter(router, store);

  // Registered on the plain router, so it can be read without a provider account.
  router.get("/conduct/current", () => currentConduct(store));

  provider.post("/provider/setup/code-of-conduct", async (ctx, me) => {
    // The body may be left out altogether, hence the optional access; no version then means the
    // current one is accepted.
    const version = parseWith(acceptConductSchema, await ctx.body())?.version;
    // Read after the body has arrived, so the comparison uses the code in force at that moment.
    const current = currentConduct(store);
    if (!current) throw notFound("No code of conduct is published");
    // The version read is the one accepted: a newer one must be read first.
    if (version !== undefined && version !== current.version) {
      throw conflict("CONFLICT", "A newer version of the code has been published");
    }
    me.account.setup.codeOfConduct = true;
    return { accepted: true, version: current.version };
  });

  provider.get("/provider/documents", (ctx, me) => providerDocuments(store, me.user.id, ctx.now));

  provider.post("/provider/documents", async (ctx, me) => {
    const body = parseWith(submitDocumentSchema, await ctx.body());
    submitProviderDocument(store, me.user.id, body, ctx.now);
    return { sent: true };
  });

  provider.delete("/provider/documents/:id", (ctx, me) => {
    // The user id goes along with the document id, so the withdrawal can be tied to its owner.
    withdrawProviderDocument(store, me.user.id, ctx.params.id ?? "");
    return { withdrawn: true };
  });

  provider.get("/provider/rates", (ctx, me) => providerRates(store, me, ctx.now));

  provider.put("/provider/rates/:code", async (ctx, me) => {
    const body = parseWith(providerRateSchema, await ctx.body());
    // Takes the whole me, as providerRates does, where documents and earnings need only the user
    // id.
    setRate(store, me, ctx.params.code ?? "", body, ctx.now);
    return { saved: true };
  });

  provider.get("/provider/earnings", (ctx, me) => earningsSummary(store, me.user.id, ctx.now));
  provider.get("/provider/payouts", (ctx, me) => payoutHistory(store, me.user.id, ctx.now));
}
