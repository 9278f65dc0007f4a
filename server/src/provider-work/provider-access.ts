import type { UserRecord } from "../store/types";
import type { ProviderRecord } from "../store/catalogue-types";
import type { ProviderAccountRecord } from "../store/provider-types";
import { ApiFailure, notFound } from "../http/errors";
import type { RequestContext } from "../http/context";
import { guardedRouter, type GuardedHandler, type Router } from "../http/router";
import { findJob, providerAccountOf, providerOfAccount, type JobRef } from "../store/provider-work";
import type { Store } from "../store/store";

/** The signed-in provider of a request. */
export interface ProviderMe {
  user: UserRecord;
  account: ProviderAccountRecord;
  provider: ProviderRecord;
}

function notAProvider(): ApiFailure {
  return new ApiFailure(403, "NOT_A_PROVIDER", "This account is not a provider");
}

export type ProviderHandler = GuardedHandler<ProviderMe>;

/** A user without the PROVIDER role, or without a provider record, is refused with 403. */
export function providerOf(store: Store, ctx: RequestContext): ProviderMe {
  const user = ctx.user();
  const account = user.roles.includes("PROVIDER") ? providerAccountOf(store, user.id) : undefined;
  if (!account) throw notAProvider();
  return { user, account, provider: providerOfAccount(store, account) };
}

/** Someone else's job is answered as missing, so that ids reveal nothing. */
export function ownJob(store: Store, me: ProviderMe, itemId: string): JobRef {
  const job = findJob(store, itemId);
  if (!job || job.item.providerId !== me.provider.id) throw notFound("No such job");
  return job;
}

/**
 * The one way provider operations are added: every one of them checks the role and the provider
 * record before its handler runs.
 */
export function providerRouter(router: Router, store: Store) {
  return guardedRouter(router, (ctx) => providerOf(store, ctx));
}
