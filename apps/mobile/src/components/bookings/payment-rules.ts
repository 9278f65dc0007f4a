import {
  SANDBOX_PAYMENT_TOKENS,
  type CliqSubmit,
  type PaymentMethod,
  type PaymentProof,
} from "@quvo/domain";

import type { PaymentOptions } from "../../lib/api";

export type PaymentMode = { kind: "transfer" } | { kind: "online"; method: "CARD" | "WALLET" };

export function paymentMode(method: PaymentMethod | null): PaymentMode {
  if (method === "CLIQ") return { kind: "transfer" };
  return { kind: "online", method: method === "WALLET" ? "WALLET" : "CARD" };
}

export type TestChoice = { token: string; label: string };

/** The payment provider's test environment, in the order the sheet lists it. */
export const TEST_CHOICES: Readonly<Record<"CARD" | "WALLET", readonly TestChoice[]>> = {
  CARD: [
    { token: SANDBOX_PAYMENT_TOKENS.visa, label: "payment.visa" },
    { token: SANDBOX_PAYMENT_TOKENS.mastercard, label: "payment.mastercard" },
    { token: SANDBOX_PAYMENT_TOKENS.declined, label: "payment.declined" },
  ],
  WALLET: [{ token: SANDBOX_PAYMENT_TOKENS.wallet, label: "payment.wallet" }],
};

const RANDOM_DIGITS = 10;

/** "pay-", the time in base 36, "-" and up to ten random base-36 digits. */
export function newIdempotencyKey(now = Date.now(), random = Math.random()): string {
  return `pay-${now.toString(36)}-${random.toString(36).slice(2, 2 + RANDOM_DIGITS)}`;
}

/**
 * A declined payment is over, and a key the server says was used for another body cannot be
 * sent again: both need a new key. Every other failure may be a lost answer, so the key stays.
 */
export function needsNewKey(code: string | undefined): boolean {
  return code === "PAYMENT_FAILED" || code === "IDEMPOTENCY_KEY_REUSED";
}

const MIN_REFERENCE = 3;

/** A reference is empty or at least three characters, and a reference or a receipt is given. */
export function canSendTransfer(reference: string, hasReceipt: boolean): boolean {
  const length = reference.trim().length;
  if (length > 0 && length < MIN_REFERENCE) return false;
  return length >= MIN_REFERENCE || hasReceipt;
}

export function transferBody(reference: string, proof: PaymentProof | null): CliqSubmit {
  const trimmed = reference.trim();
  return {
    ...(trimmed ? { reference: trimmed } : {}),
    ...(proof ? { proof } : {}),
  };
}

/** The payee is known once the options hold an account with some value. */
export function payeeKnown(options: PaymentOptions | undefined): boolean {
  const account = options?.cliqAccount;
  if (!account) return false;
  return [account.alias, account.accountName, account.bankName, account.phone].some(
    (value) => typeof value === "string" && value.trim() !== "",
  );
}

export const DEFAULT_CLIQ_HOURS = 24;
