/*
 * Signs people in with a one-time code sent to a phone and manages the token pair that follows.
 * Verifying a code finds the user and opens a session; refresh swaps a refresh token for a new
 * pair, and logout closes the session behind it.
 */
import { otpRequestSchema, otpVerifySchema, refreshSchema } from "@quvo/domain";
import { checkCode, requestCode } from "../auth/otp";
import { closeSession, openSession, rotateSession } from "../auth/sessions";
import type { AppDeps } from "../deps";
import { forbidden, invalidToken } from "../http/errors";
import type { Router } from "../http/router";
import { parseWith } from "../http/validate";
import { presentUser, signInUser } from "../store/users";

/** One-time-code sign-in, token renewal and logout: all public. */
export function authRoutes(router: Router, deps: AppDeps): void {
  router.post("/auth/otp/request", async (ctx) => {
    const body = parseWith(otpRequestSchema, await ctx.body());
    return requestCode(deps, body.phone, ctx.client, ctx.now);
  });

  router.post("/auth/otp/verify", async (ctx) => {
    const body = parseWith(otpVerifySchema, await ctx.body());
    // The result is not read, so a wrong code has to stop the request by throwing, before
    // signInUser runs.
    checkCode(deps, body.phone, body.code, ctx.client, ctx.now);
    const user = signInUser(deps.store, body.phone, body.fullName, ctx.locale, ctx.now);
    // Tested before openSession, so an inactive account gets no tokens even with a correct code.
    if (user.status !== "ACTIVE")
      throw forbidden("ACCOUNT_SUSPENDED", "This account is not active");
    const pair = openSession(deps, user.id, ctx.now);
    return { ...pair, user: presentUser(user) };
  });

  router.post("/auth/refresh", async (ctx) => {
    const body = parseWith(refreshSchema, await ctx.body());
    const pair = rotateSession(deps, body.refreshToken, ctx.now);
    // No pair means the refresh token was not accepted.
    if (!pair) throw invalidToken();
    return pair;
  });

  router.post("/auth/logout", async (ctx) => {
    const body = parseWith(refreshSchema, await ctx.body());
    closeSession(deps, body.refreshToken);
    return { loggedOut: true };
  });
}
