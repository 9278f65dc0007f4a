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

/**
 * A change to the booking. On success `done` runs first (its dialog closes at once), then the
 * booking and both lists are read again, once: a reload already on its way (the live channel's,
 * for the same change) is not started a second time.
 */
export function useBookingChange<A, R>(run: (args: A) => Promise<R>, done: (answer: R) => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: run,
    onSuccess: (answer) => {
      done(answer);
      return client.invalidateQueries(
        { queryKey: queryKeys.allBookings },
        { cancelRefetch: false },
      );
    },
  });
}
