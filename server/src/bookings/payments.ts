/*
 * Settles bookings that are paid online, by card or wallet in one call, or by CliQ in two: the
 * customer reports the transfer, then a confirmation marks it paid. Both ways end with paidAt set,
 * the status CONFIRMED, a notification and a published update. Card and wallet calls first look
 * for a kept answer to their key, then pass the refusals, and only then record a charge.
 */
import { createHash } from "node:crypto";
import { moneyDto, SANDBOX_PAYMENT_TOKENS, type CliqSubmit, type PayBooking } from "@quvo/domain";
import type { AppDeps } from "../deps";
import { ApiFailure, conflict, unprocessable } from "../http/errors";
import { readSentFile } from "../http/sent-file";
import { MAX_DECLINED_PAYMENTS, PAYMENT_DECLINE_WINDOW_MINUTES } from "../limits";
import { newId } from "../store/ids";
import { notifyConfirmed } from "../store/notifications";
import type { BookingRecord, IdempotentAnswer, UserRecord } from "../store/types";
import { publishUpdate } from "./progress";

/**
 * A token counts only under its own method: the wallet token sent as CARD is declined, like any
 * token not listed.
 */
const APPROVED_TOKENS: Record<PayBooking["method"], readonly string[]> = {
  CARD: [SANDBOX_PAYMENT_TOKENS.visa, SANDBOX_PAYMENT_TOKENS.mastercard],
  WALLET: [SANDBOX_PAYMENT_TOKENS.wallet],
};

const MAX_KEY_LENGTH = 200;

export function idempotencyKeyOf(header: string | undefined): string {
  const key = header?.trim() ?? "";
  // The length is taken after trimming, so 200 characters pass and 201 are refused.
  if (key === "" || key.length > MAX_KEY_LENGTH) {
    throw new ApiFailure(400, "IDEMPOTENCY_KEY_REQUIRED", "Send an Idempotency-Key header");
  }
  return key;
}

function refuseUnpayable(booking: BookingRecord, method: "CARD" | "WALLET" | "CLIQ"): void {
  if (booking.paymentMethod === "CASH") {
    throw conflict("CASH_BOOKING", "This booking is paid in cash");
  }
  // A draft has a null method, so it stops here whatever the caller asks for.
  if (booking.paymentMethod !== method) {
    throw conflict("METHOD_MISMATCH", "The booking was sent with another payment method");
  }
  if (booking.status !== "AWAITING_PAYMENT" || booking.paidAt) {
    throw conflict("NOT_AWAITING_PAYMENT", "This booking is not waiting for payment");
  }
}

/** Cards declined for this booking lately: past a few, the booking takes no more tries for a while. */
function refuseManyDeclines(deps: AppDeps, booking: BookingRecord, now: number): void {
  // Counted from the charge log, so a fresh idempotency key does not reset it. A decline exactly
  // as old as the window no longer counts.
  const since = now - PAYMENT_DECLINE_WINDOW_MINUTES * 60_000;
  const declined = deps.store.charges.filter(
    (entry) =>
      entry.bookingId === booking.id && !entry.approved && Date.parse(entry.createdAt) > since,
  ).length;
  if (declined >= MAX_DECLINED_PAYMENTS) {
    throw new ApiFailure(429, "PAYMENT_ATTEMPTS_EXCEEDED", "Too many declined payments; wait");
  }
}

function paidAnswer(booking: BookingRecord) {
  return {
    id: booking.id,
    status: booking.status,
    paid: moneyDto(booking.totalMinor, booking.currency),
  };
}

function charge(
  deps: AppDeps,
  user: UserRecord,
  booking: BookingRecord,
  body: PayBooking,
  now: number,
) {
  const approved = APPROVED_TOKENS[body.method].includes(body.paymentToken);
  // Logged before the decline is thrown, because refuseManyDeclines counts these entries.
  deps.store.charges.push({
    id: newId("chg"),
    bookingId: booking.id,
    userId: user.id,
    method: body.method,
    amountMinor: booking.totalMinor,
    approved,
    createdAt: new Date(now).toISOString(),
  });
  if (!approved) throw new ApiFailure(402, "PAYMENT_FAILED", "The payment was declined");
  booking.paidAt = new Date(now).toISOString();
  booking.status = "CONFIRMED";
  notifyConfirmed(deps.store, booking, now);
  publishUpdate(deps, booking);
  return paidAnswer(booking);
}

/**
 * Pays a booking online. The first answer to a key is kept: the same key with the same body gets
 * it again without a second charge, and the same key with another body is refused.
 */
export function payBooking(
  deps: AppDeps,
  user: UserRecord,
  booking: BookingRecord,
  key: string,
  body: PayBooking,
  now: number,
): unknown {
  // The user's id is part of the slot, so two customers who send the same key never share an
  // answer.
  const slot = `${user.id}:${key}`;
  const fingerprint = createHash("sha256")
    .update(JSON.stringify([booking.id, body.method, body.paymentToken]))
    .digest("hex");
  // Looked up before the payability checks: after a success the booking is CONFIRMED, and a
  // repeated request would otherwise get a conflict instead of its first answer.
  const kept = deps.store.paymentAnswers.get(slot);
  if (kept) {
    if (kept.fingerprint !== fingerprint) {
      throw unprocessable("IDEMPOTENCY_KEY_REUSED", "This key was used for another payment");
    }
    // A decline is replayed as well, so another try at paying needs a new key.
    if (kept.failure)
      throw new ApiFailure(kept.failure.status, kept.failure.code, kept.failure.message);
    return kept.data;
  }
  // Refusals from here to the try block are not kept, so the same key can be used again once the
  // cause is gone. Nothing in this function awaits, so two requests in one process cannot both get
  // past the lookup before an answer is stored.
  refuseUnpayable(booking, body.method);
  if (!deps.store.catalogue.settings.paymentMethods.includes(body.method)) {
    throw unprocessable("PAYMENT_METHOD_DISABLED", "This payment method is not offered");
  }
  refuseManyDeclines(deps, booking, now);
  let answer: IdempotentAnswer;
  try {
    answer = { fingerprint, status: 200, data: charge(deps, user, booking, body, now) };
  } catch (error) {
    // Only an ApiFailure is kept as an answer; an unexpected error leaves the slot empty.
    if (!(error instanceof ApiFailure)) throw error;
    answer = {
      fingerprint,
      status: error.status,
      failure: { status: error.status, code: error.code, message: error.message },
    };
    deps.store.paymentAnswers.set(slot, answer);
    throw error;
  }
  deps.store.paymentAnswers.set(slot, answer);
  return answer.data;
}

/** The customer's report of a CliQ transfer; staff confirm it later. */
export function submitCliq(
  deps: AppDeps,
  booking: BookingRecord,
  body: CliqSubmit,
  maxProofBytes: number,
  now: number,
): unknown {
  refuseUnpayable(booking, "CLIQ");
  if (booking.cliq) throw conflict("CLIQ_ALREADY_SUBMITTED", "The transfer was already reported");
  // Upper case makes "ab12" and "AB12" the same reference. Without a reference, the search below
  // matches nothing.
  const reference = body.reference?.toUpperCase();
  const others = [...deps.store.bookings.values()].filter(
    (other) => reference !== undefined && other.cliq?.reference === reference,
  );
  // A customer hears only of their own references; staff see the ones others gave too.
  if (others.some((other) => other.customerId === booking.customerId)) {
    throw conflict("CLIQ_REFERENCE_USED", "This reference was already used");
  }
  // Read before the booking is touched, so a proof that is refused with an error leaves no report
  // behind and the customer can submit again.
  const proofBytes = body.proof
    ? readSentFile(body.proof.dataBase64, body.proof.mime, maxProofBytes).length
    : undefined;
  // A reference already given by another customer is accepted but flagged, and the answer returned
  // below does not mention the flag. The status stays AWAITING_PAYMENT until confirmCliq runs.
  booking.cliq = {
    ...(reference ? { reference } : {}),
    ...(body.proof ? { proofMime: body.proof.mime, proofBytes } : {}),
    ...(others.length > 0 ? { referenceSeenBefore: true } : {}),
    submittedAt: new Date(now).toISOString(),
  };
  publishUpdate(deps, booking);
  return {
    id: booking.id,
    status: booking.status,
    cliq: { submittedAt: booking.cliq.submittedAt },
  };
}

/** Staff saw the transfer arrive. */
export function confirmCliq(deps: AppDeps, booking: BookingRecord, now: number): void {
  // The first confirmation moves the status on, so a second one is refused here and notifies
  // nobody twice.
  if (!booking.cliq || booking.status !== "AWAITING_PAYMENT") {
    throw conflict("INVALID_TRANSITION", "No transfer waits for confirmation");
  }
  booking.cliq.confirmedAt = new Date(now).toISOString();
  booking.cliq.paidMinor = booking.totalMinor;
  booking.paidAt = booking.cliq.confirmedAt;
  booking.status = "CONFIRMED";
  notifyConfirmed(deps.store, booking, now);
  publishUpdate(deps, booking);
}
