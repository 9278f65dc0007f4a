/*
 * Decides how each quote status looks, which actions it allows, and which payment method applies
 * by default.
 */
import type { PaymentMethod } from "@quvo/domain";

import type { PaymentOptions, QuoteRequestStatus } from "../../lib/api";
import type { TextTone } from "../kit";

/**
 * The Record type makes the compiler demand a row for each new status. Only QUOTED can be
 * accepted, and only SUBMITTED and QUOTED can be cancelled.
 */
export const QUOTE_STATUS: Readonly<
  Record<QuoteRequestStatus, { tone: TextTone; accept: boolean; cancel: boolean }>
> = {
  SUBMITTED: { tone: "muted", accept: false, cancel: true },
  QUOTED: { tone: "success", accept: true, cancel: true },
  ACCEPTED: { tone: "muted", accept: false, cancel: false },
  REJECTED: { tone: "danger", accept: false, cancel: false },
  EXPIRED: { tone: "danger", accept: false, cancel: false },
  CANCELLED: { tone: "muted", accept: false, cancel: false },
};

/** The customer's choice, else the first method offered, else cash. */
export function quotePaymentMethod(
  chosen: PaymentMethod | null,
  options: PaymentOptions | undefined,
): PaymentMethod {
  // Options not yet loaded and an empty methods list both end at CASH.
  return chosen ?? options?.methods[0] ?? "CASH";
}
