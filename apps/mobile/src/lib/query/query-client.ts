import { QueryClient } from "@tanstack/react-query";

import { ApiError } from "../api";
import { FRESH_60S, MAX_RETRIES } from "./durations";

/** Only a missing answer, a time-out, a server fault or a local failure is worth another try. */
export function shouldRetry(failureCount: number, failure: unknown): boolean {
  if (failureCount >= MAX_RETRIES) return false;
  if (!(failure instanceof ApiError)) return true;
  return failure.status === 0 || failure.status >= 500;
}

/** A query cache with the app's defaults; tests make their own, the app has one. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: FRESH_60S,
        retry: shouldRetry,
        // The app does not react to coming back, and a browser that reports itself offline
        // must not hold reads back: they fail and show their failure.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: "always",
      },
      mutations: { networkMode: "always" },
    },
  });
}

/** The app's one query cache. */
export const queryClient = createQueryClient();
