/*
 * Holds what the customer enters to pay for a booking and sends it by one of two routes: an online
 * payment with a token, or a transfer with a reference and an optional receipt. The payment mode,
 * taken from the booking's method, picks the route. A submit sends first, then refreshes the
 * cached bookings, and only then calls onPaid; a failure ends as an error text and leaves the
 * entered values in place.
 */
import type { PaymentProof, PickedFile } from "@quvo/domain";
import { useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";

import { ApiError, bookingsApi, errorMessage, type Booking } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { toBase64 } from "../../lib/platform/file-base64";
import { queryKeys } from "../../lib/query";
import {
  canSendTransfer,
  needsNewKey,
  newIdempotencyKey,
  paymentMode,
  TEST_CHOICES,
  transferBody,
} from "./payment-rules";

const PDF = "application/pdf";

/** The payment sheet's state: reset on every opening; the key survives a retry of a lost answer. */
export function usePayment(booking: Booking, visible: boolean, onPaid: () => void) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const mode = paymentMode(booking.paymentMethod);
  const choices = mode.kind === "online" ? TEST_CHOICES[mode.method] : [];
  const [reference, setReference] = useState("");
  const [receipt, setReceipt] = useState<PickedFile | null>(null);
  const [token, setToken] = useState(choices[0]?.token ?? "");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The function itself is passed, not its result, so React makes a key on the first render only.
  const [key, setKey] = useState(newIdempotencyKey);
  // A ref changes at once, while busy changes only with the next render; two quick taps could both
  // see busy as false, but the second finds this already true.
  const inFlight = useRef(false);
  const [wasVisible, setWasVisible] = useState(visible);

  // Each opening starts afresh, with a new key.
  if (visible !== wasVisible) {
    // State is set during render, so React renders again before showing old values; recording the
    // new visibility is what stops this from looping.
    setWasVisible(visible);
    if (visible) {
      setReference("");
      setReceipt(null);
      setToken(choices[0]?.token ?? "");
      setBusy(false);
      setError(null);
      setKey(newIdempotencyKey());
    }
  }

  async function send() {
    if (mode.kind === "online") {
      await bookingsApi.pay(booking.id, { method: mode.method, paymentToken: token }, key);
      return;
    }
    const proof = receipt
      ? {
          mime: (receipt.mimeType || PDF) as PaymentProof["mime"],
          dataBase64: await toBase64(receipt.uri),
        }
      : null;
    await bookingsApi.cliq(booking.id, transferBody(reference, proof));
  }

  async function submit() {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    try {
      await send();
      await client.invalidateQueries({ queryKey: queryKeys.allBookings });
      onPaid();
    } catch (failure) {
      const code = failure instanceof ApiError ? failure.code : undefined;
      // The key is replaced only for the codes needsNewKey names; after other failures the next
      // try repeats the same key.
      if (needsNewKey(code)) setKey(newIdempotencyKey());
      setError(code === "PAYMENT_FAILED" ? t("payment.failed") : errorMessage(t, failure));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }

  const canSend = mode.kind === "online" || canSendTransfer(reference, receipt !== null);
  return {
    mode,
    choices,
    reference,
    setReference,
    receipt,
    setReceipt,
    token,
    setToken,
    busy,
    error,
    canSend,
    submit,
  };
}
