import { worksSosDesk } from "@quvo/domain";
import type { RequestContext } from "../http/context";
import { forbidden } from "../http/errors";
import { guardedRouter, type Router } from "../http/router";
import type { UserRecord } from "../store/types";

/** The signed-in desk worker of a request: 401 without a session, 403 for anyone else. */
export function deskUserOf(ctx: RequestContext): UserRecord {
  const user = ctx.user();
  if (!worksSosDesk(user.roles)) throw forbidden();
  return user;
}

/** The one way desk operations are added, so none of them can skip the role check. */
export function deskRouter(router: Router) {
  return guardedRouter(router, deskUserOf);
}
