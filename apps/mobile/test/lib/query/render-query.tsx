import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { createQueryClient } from "../../../src/lib/query";

/** Renders a hook over a fresh query cache with the app's defaults. */
export function renderQuery<P, R>(
  hook: (props: P) => R,
  options: { client?: QueryClient; initialProps?: P } = {},
) {
  const client = options.client ?? createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const rendered = renderHook(hook, { wrapper, initialProps: options.initialProps as P });
  return { client, ...rendered };
}

// Fake timers put a `clock` on the functions they replace.
const timersAreFake = () => "clock" in setTimeout;

/**
 * Lets real I/O (the loopback server) progress; under fake timers it also runs what is due now,
 * such as the query cache's batched notifications, without moving the clock.
 */
export async function until(check: () => boolean, turns = 500): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (check()) return;
    await act(async () => {
      await new Promise<void>((done) => setImmediate(done));
      if (timersAreFake()) await jest.advanceTimersByTimeAsync(0);
    });
  }
  throw new Error("the condition was not met");
}

/** Advances fake timers inside act, then lets the I/O that they started settle. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Fake clock for polling and retries; the loopback I/O keeps its own event-loop turns. */
export const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
};
