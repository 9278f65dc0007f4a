import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { bookingsApi, type CancellationQuote, type SeriesCancellationQuote } from "../../lib/api";
import { FRESH_60S, NEVER_FRESH, queryKeys } from "../../lib/query";

/**
 * The cancellation terms, asked for again on every opening of the dialog: terms from before
 * a change made a minute ago would quote the wrong fee.
 */
export function useCancellationQuote(bookingId: string, open: boolean) {
  return useQuery({
    queryKey: queryKeys.cancelQuote(bookingId),
    queryFn: () => bookingsApi.cancellationQuote<CancellationQuote>(bookingId),
    enabled: open,
    staleTime: NEVER_FRESH,
    gcTime: FRESH_60S,
  });
}

export function useSeriesCancellationQuote(bookingId: string, planId: string | null) {
  return useQuery({
    queryKey: queryKeys.seriesCancelQuote(bookingId, planId ?? ""),
    queryFn: () =>
      bookingsApi.seriesCancellationQuote<SeriesCancellationQuote>(bookingId, planId ?? ""),
    enabled: planId !== null,
    staleTime: NEVER_FRESH,
  });
}

/** A change to the booking, which then reloads the booking and both lists. */
export function useBookingChange<A, R>(run: (args: A) => Promise<R>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: run,
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.allBookings }),
  });
}
