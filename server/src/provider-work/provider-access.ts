import type { UserRecord } from "../store/types";
import type { ProviderRecord } from "../store/catalogue-types";
import type { ProviderAccountRecord } from "../store/provider-types";
import { ApiFailure, notFound } from "../http/errors";
import type { RequestContext } from "../http/context";
import type { Handler, Router } from "../http/router";
import { findJob, providerAccountOf, providerOfAccount, type JobRef } from "../store/provider-work";
import type { Store } from "../store/store";

/** The signed-in provider of a request. */
export interface ProviderMe {
  user: UserRecord;
  account: ProviderAccountRecord;
  provider: ProviderRecord;
}

export type ProviderHandler = (ctx: RequestContext, me: ProviderMe) => unknown;

function notAProvider(): ApiFailure {
  return new ApiFailure(403, "NOT_A_PROVIDER", "This account is not a provider");
}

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

type Method = "get" | "post" | "put" | "delete";

/**
 * The one way provider operations are added: every one of them checks the role and the provider
 * record before its handler runs.
 */
export function providerRouter(router: Router, store: Store) {
  const add =
    (method: Method) =>
    (path: string, handler: ProviderHandler): void => {
      const guarded: Handler = (ctx) => handler(ctx, providerOf(store, ctx));
      router[method](path, guarded);
    };
  return { get: add("get"), post: add("post"), put: add("put"), delete: add("delete") };
}
