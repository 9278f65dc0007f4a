import { createHash } from "node:crypto";
import { moneyDto, SANDBOX_PAYMENT_TOKENS, type CliqSubmit, type PayBooking } from "@quvo/domain";
import type { AppDeps } from "../deps";
import { ApiFailure, conflict, unprocessable } from "../http/errors";
import { newId } from "../store/ids";
import { notifyConfirmed } from "../store/notifications";
import type { BookingRecord, IdempotentAnswer, UserRecord } from "../store/types";
import { publishUpdate } from "./progress";

const APPROVED_TOKENS: Record<PayBooking["method"], readonly string[]> = {
  CARD: [SANDBOX_PAYMENT_TOKENS.visa, SANDBOX_PAYMENT_TOKENS.mastercard],
  WALLET: [SANDBOX_PAYMENT_TOKENS.wallet],
};

const MAX_KEY_LENGTH = 200;

export function idempotencyKeyOf(header: string | undefined): string {
  const key = header?.trim() ?? "";
  if (key === "" || key.length > MAX_KEY_LENGTH) {
    throw new ApiFailure(400, "IDEMPOTENCY_KEY_REQUIRED", "Send an Idempotency-Key header");
  }
  return key;
}

function refuseUnpayable(booking: BookingRecord, method: "CARD" | "WALLET" | "CLIQ"): void {
  if (booking.paymentMethod === "CASH") {
    throw conflict("CASH_BOOKING", "This booking is paid in cash");
  }
  if (booking.paymentMethod !== method) {
    throw conflict("METHOD_MISMATCH", "The booking was sent with another payment method");
  }
  if (booking.status !== "AWAITING_PAYMENT" || booking.paidAt) {
    throw conflict("NOT_AWAITING_PAYMENT", "This booking is not waiting for payment");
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
  const slot = `${user.id}:${key}`;
  const fingerprint = createHash("sha256")
    .update(JSON.stringify([booking.id, body.method, body.paymentToken]))
    .digest("hex");
  const kept = deps.store.paymentAnswers.get(slot);
  if (kept) {
    if (kept.fingerprint !== fingerprint) {
      throw unprocessable("IDEMPOTENCY_KEY_REUSED", "This key was used for another payment");
    }
    if (kept.failure)
      throw new ApiFailure(kept.failure.status, kept.failure.code, kept.failure.message);
    return kept.data;
  }
  refuseUnpayable(booking, body.method);
  if (!deps.store.catalogue.settings.paymentMethods.includes(body.method)) {
    throw unprocessable("PAYMENT_METHOD_DISABLED", "This payment method is not offered");
  }
  let answer: IdempotentAnswer;
  try {
    answer = { fingerprint, status: 200, data: charge(deps, user, booking, body, now) };
  } catch (error) {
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

const SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
  "image/jpeg": (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  "image/png": (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  "application/pdf": (b) => b.subarray(0, 5).toString("latin1") === "%PDF-",
};

function checkedProof(proof: NonNullable<CliqSubmit["proof"]>, maxBytes: number): number {
  const bytes = Buffer.from(proof.dataBase64, "base64");
  if (bytes.length > maxBytes) throw unprocessable("FILE_TOO_LARGE", "The receipt is too large");
  if (!SIGNATURES[proof.mime]?.(bytes)) {
    throw unprocessable("FILE_TYPE_MISMATCH", "The receipt does not match its type");
  }
  return bytes.length;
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
  const reference = body.reference?.toUpperCase();
  if (reference) {
    for (const other of deps.store.bookings.values()) {
      if (other.cliq?.reference === reference) {
        throw conflict("CLIQ_REFERENCE_USED", "This reference was already used");
      }
    }
  }
  const proofBytes = body.proof ? checkedProof(body.proof, maxProofBytes) : undefined;
  booking.cliq = {
    ...(reference ? { reference } : {}),
    ...(body.proof ? { proofMime: body.proof.mime, proofBytes } : {}),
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
  if (!booking.cliq || booking.status !== "AWAITING_PAYMENT") {
    throw conflict("INVALID_TRANSITION", "No transfer waits for confirmation");
  }
  booking.cliq.confirmedAt = new Date(now).toISOString();
  booking.paidAt = booking.cliq.confirmedAt;
  booking.status = "CONFIRMED";
  notifyConfirmed(deps.store, booking, now);
  publishUpdate(deps, booking);
}
