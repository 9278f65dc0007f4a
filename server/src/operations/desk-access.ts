import { worksSosDesk } from "@quvo/domain";
import type { RequestContext } from "../http/context";
import { forbidden } from "../http/errors";
import type { Handler, Router } from "../http/router";
import type { UserRecord } from "../store/types";

/** The signed-in desk worker of a request: 401 without a session, 403 for anyone else. */
export function deskUserOf(ctx: RequestContext): UserRecord {
  const user = ctx.user();
  if (!worksSosDesk(user.roles)) throw forbidden();
  return user;
}

export type DeskHandler = (ctx: RequestContext, staff: UserRecord) => unknown;

/** The one way desk operations are added, so none of them can skip the role check. */
export function deskRouter(router: Router) {
  const add =
    (method: "get" | "post") =>
    (path: string, handler: DeskHandler): void => {
      const guarded: Handler = (ctx) => handler(ctx, deskUserOf(ctx));
      router[method](path, guarded);
    };
  return { get: add("get"), post: add("post") };
}
