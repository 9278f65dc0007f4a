import type { BookingItemInput } from "@quvo/domain";
import { useQuery } from "@tanstack/react-query";

import { quotesApi } from "../api";

export const quoteKey = (beneficiaryId: string | null, body: unknown) =>
  ["quote", beneficiaryId, body] as const;

/** A price is asked for only when the caller says it may be; a failure is never retried. */
export function useQuote<T = unknown>(
  beneficiaryId: string | null,
  body: { items: BookingItemInput[] } | null,
  enabled: boolean,
) {
  return useQuery({
    queryKey: quoteKey(beneficiaryId, body),
    queryFn: () =>
      quotesApi.quote<T>({ beneficiaryId: beneficiaryId ?? undefined, items: body?.items ?? [] }),
    enabled: enabled && beneficiaryId !== null && body !== null,
    retry: false,
  });
}
