/*
 * Signs staff in over two requests. The first passes e-mail and password to startStaffSignIn and
 * returns its result; the second passes a challenge and a code to finishStaffSignIn, then returns
 * the pair's members beside the user as presentUser shapes it.
 */
import { staffLoginSchema, staffVerifySchema } from "@quvo/domain";
import { finishStaffSignIn, startStaffSignIn } from "../auth/staff-sign-in";
import type { AppDeps } from "../deps";
import type { Router } from "../http/router";
import { parseWith } from "../http/validate";
import { presentUser } from "../store/users";

/** The staff sign-in: e-mail and password, then an authenticator code. Both public. */
export function staffAuthRoutes(router: Router, deps: AppDeps): void {
  router.post("/auth/staff/login", async (ctx) => {
    const body = parseWith(staffLoginSchema, await ctx.body());
    return startStaffSignIn(deps, body.email, body.password, ctx.client, ctx.now);
  });

  router.post("/auth/staff/2fa/verify", async (ctx) => {
    const body = parseWith(staffVerifySchema, await ctx.body());
    const { pair, user } = finishStaffSignIn(deps, body.challenge, body.code, ctx.now);
    return { ...pair, user: presentUser(user) };
  });
}
