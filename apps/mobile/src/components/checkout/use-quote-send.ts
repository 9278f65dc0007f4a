/*
 * Sends the checkout's quote requests and then moves on to the quotes screen. The note is trimmed
 * once and shared by the requests, and a blank one is left out. A failure skips the refresh and
 * the navigation and is handed back as `failure`.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useRef, useState } from "react";

import { quoteRequestsApi } from "../../lib/api";
import { useBasket } from "../../lib/basket";
import { quoteItem, type ItemFacts } from "./review-rules";

export const QUOTE_NOTE_MAX = 500;

/** One request per item, in order, each awaited; a sent item leaves the basket at once. */
export function useQuoteSend() {
  const router = useRouter();
  const client = useQueryClient();
  const remove = useBasket((basket) => basket.remove);
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);

  async function send(beneficiaryId: string, facts: readonly ItemFacts[], note: string) {
    // A second call made before the redraw would still see the old `busy`, while the ref already
    // holds true.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setFailure(null);
    const trimmed = note.trim();
    try {
      for (const fact of facts) {
        await quoteRequestsApi.create({
          beneficiaryId,
          item: quoteItem(fact),
          ...(trimmed ? { note: trimmed } : {}),
        });
        // If the second of three requests fails, the first item has left the basket and the other
        // two stay in it.
        remove(fact.item.id);
      }
      await client.invalidateQueries({ queryKey: ["quote-requests"] });
      router.replace("/quotes");
    } catch (error) {
      setFailure(error);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }

  return { send, busy, failure };
}
