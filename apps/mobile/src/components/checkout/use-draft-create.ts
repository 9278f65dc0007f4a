import type { Currency } from "@quvo/domain";
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState, type MutableRefObject } from "react";

import { ApiError, bookingsApi } from "../../lib/api";
import type { QuoteBody } from "./review-rules";

/** The checkout keeps the create in flight, so leaving and re-entering the review never starts a second. */
export type PendingCreate = MutableRefObject<Promise<unknown> | null>;

type Outcome = { ok: true; id: string; key: string } | { ok: false; error: unknown };

// Outcomes of creates that have ended, so a step shown anew can tell a finished one from a running one.
const ended = new WeakMap<Promise<unknown>, Outcome>();

const PRICE_MOVED = ["PRICE_MISMATCH", "PRICE_CHANGED"];

export type CreateRequest = {
  beneficiaryId: string;
  body: QuoteBody;
  totalMinor: number;
  currency: Currency;
  key: string;
};

export function useDraftCreate(
  pendingRef: PendingCreate,
  onCreated: (id: string, key: string) => void,
) {
  const client = useQueryClient();
  const running = (p: Promise<unknown> | null) => (p && !ended.has(p) ? p : null);
  // The create kept by the checkout is read once, when the step is shown.
  // eslint-disable-next-line react-hooks/refs
  const [watched, setWatched] = useState(() => running(pendingRef.current));
  const [failure, setFailure] = useState<unknown>(null);
  const created = useRef(onCreated);
  useEffect(() => {
    created.current = onCreated;
  });

  // Whichever review is on show when the create ends carries on with it.
  useEffect(() => {
    if (!watched) return;
    let shown = true;
    void watched.then(() => {
      const outcome = ended.get(watched);
      if (!shown || !outcome) return;
      setWatched(null);
      if (outcome.ok) created.current(outcome.id, outcome.key);
      else setFailure(outcome.error);
    });
    return () => {
      shown = false;
    };
  }, [watched]);

  function create(request: CreateRequest) {
    if (running(pendingRef.current)) return;
    const last = pendingRef.current ? ended.get(pendingRef.current) : undefined;
    if (last?.ok && last.key === request.key) {
      created.current(last.id, last.key);
      return;
    }
    setFailure(null);
    const send = bookingsApi
      .create({
        beneficiaryId: request.beneficiaryId,
        items: request.body.items,
        expectedTotalMinor: request.totalMinor,
        expectedCurrency: request.currency,
      })
      .then(
        (answer): Outcome => ({ ok: true, id: answer.booking.id, key: request.key }),
        async (error: unknown): Promise<Outcome> => {
          if (error instanceof ApiError && PRICE_MOVED.includes(error.code)) {
            await client.invalidateQueries({ queryKey: ["quote"] });
          }
          return { ok: false, error };
        },
      )
      .then((outcome) => {
        ended.set(send, outcome);
        return outcome;
      });
    pendingRef.current = send;
    setWatched(send);
  }

  return { create, busy: watched !== null, failure };
}
