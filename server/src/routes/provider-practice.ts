import { randomBytes } from "node:crypto";
import { z } from "zod";
import { unprocessable } from "../http/errors";
import { parseWith } from "../http/validate";
import type { ProviderHandler } from "../provider-work/provider-access";
import { savePracticeToken, takePracticeToken } from "../store/provider-work";
import type { Store } from "../store/store";

/** A practice code lives five minutes; the app renews it a minute before. */
export const PRACTICE_TOKEN_TTL_MS = 5 * 60_000;

const payoutSchema = z.strictObject({ last4: z.string().regex(/^\d{4}$/) });
const practiceScanSchema = z.strictObject({ token: z.string().min(1).max(512) });

type ProviderRoutes = Record<"get" | "post", (path: string, handler: ProviderHandler) => void>;

/** The set-up steps confirmed here: training, the payout account and the practice scan. */
export function practiceRoutes(provider: ProviderRoutes, store: Store): void {
  provider.post("/provider/setup/training", (_ctx, me) => {
    me.account.setup.training = true;
    return { done: true };
  });

  provider.post("/provider/setup/payout", async (ctx, me) => {
    const { last4 } = parseWith(payoutSchema, await ctx.body());
    if (last4 !== me.account.ibanLast4) {
      throw unprocessable("VALIDATION_ERROR", "These are not the last digits of the IBAN on file");
    }
    me.account.setup.payoutConfirmed = true;
    return { done: true };
  });

  provider.get("/provider/setup/test-qr", (ctx, me) => {
    const token = `practice.${randomBytes(18).toString("base64url")}`;
    const expiresAt = ctx.now + PRACTICE_TOKEN_TTL_MS;
    savePracticeToken(store, { token, userId: me.user.id, expiresAt });
    return { token, expiresAt: new Date(expiresAt).toISOString() };
  });

  // A practice code is good once, for the account that asked for it, until it expires.
  provider.post("/provider/setup/test-scan", async (ctx, me) => {
    const { token } = parseWith(practiceScanSchema, await ctx.body());
    const record = takePracticeToken(store, token);
    if (!record || record.userId !== me.user.id || record.expiresAt <= ctx.now) {
      throw unprocessable("VALIDATION_ERROR", "The practice code is wrong, used or expired");
    }
    me.account.setup.testScan = true;
    return { done: true };
  });
}
