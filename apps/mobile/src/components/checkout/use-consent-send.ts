/*
 * Carries out the final sending of a booking and exposes its progress as busy and failure. On
 * success the item leaves the basket, the booking queries are refreshed and the route is replaced
 * by the booking's page. An error ends the run, is kept in failure and lets send be called again.
 */
import type { PaymentMethod } from "@quvo/domain";
import { useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useRef, useState } from "react";

import { bookingsApi, type ConsentDocument } from "../../lib/api";
import { useBasket } from "../../lib/basket";
import { useLocale } from "../../lib/i18n";

export type ConsentSend = {
  booking: string;
  method: PaymentMethod;
  /**
   * Without an id the basket is left as it is.
   */
  itemId?: string;
  terms: ConsentDocument;
  waiver: ConsentDocument;
  signedName: string;
};

/**
 * Signs the terms, then the waiver, then submits, each awaited. A second press while this runs
 * is ignored, and after success the flag stays set so nothing is sent again before the route
 * changes.
 */
export function useConsentSend() {
  const router = useRouter();
  const client = useQueryClient();
  const language = useLocale();
  const remove = useBasket((basket) => basket.remove);
  // A ref changes at once, while busy changes only with the next drawing; two quick presses could
  // both still see busy as false.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);

  async function send({ booking, method, itemId, terms, waiver, signedName }: ConsentSend) {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setFailure(null);
    try {
      // An error on either document skips everything after it. A new attempt starts again from the
      // terms.
      for (const doc of [terms, waiver]) {
        await bookingsApi.signConsent(booking, {
          type: doc.type,
          version: doc.version,
          locale: language,
          signedName,
        });
      }
      const submitted = await bookingsApi.submit<{ id: string }>(booking, method);
      if (itemId) remove(itemId);
      await client.invalidateQueries({ queryKey: ["bookings"] });
      // Replacing the route keeps the consent screen out of the way back.
      router.replace({ pathname: "/booking/[id]", params: { id: submitted.id, created: "1" } });
    } catch (error) {
      inFlight.current = false;
      setBusy(false);
      setFailure(error);
    }
  }

  return { send, busy, failure };
}
