import { notifyManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { createQueryClient } from "../../../src/lib/query";

const made: QueryClient[] = [];
// Answers kept in memory hold timers that would keep jest from exiting.
afterEach(() => made.splice(0).forEach((client) => client.clear()));

/** Renders a hook over a fresh query cache with the app's defaults. */
export function renderQuery<P, R>(
  hook: (props: P) => R,
  options: { client?: QueryClient; initialProps?: P } = {},
) {
  const client = options.client ?? createQueryClient();
  made.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const rendered = renderHook(hook, { wrapper, initialProps: options.initialProps as P });
  return { client, ...rendered };
}

// The cache hands its batched notifications to a zero-delay timer; under fake timers that would
// wait for the clock. A real turn runs them, so fake timers hold only what a test means to move
// (polling, retries, countdowns), and nothing loops on timers that keep rescheduling at zero.
notifyManager.setScheduler((callback) => setImmediate(callback));
// What they change on screen is then drawn as the test would see it.
notifyManager.setNotifyFunction((callback) => act(callback));

/** Lets real I/O (the loopback server) and the cache's notifications progress, also under fake timers. */
export async function until(check: () => boolean, turns = 500): Promise<void> {
  // At least `turns` turns, and on a busy machine as long as the loopback answer may take; the
  // clock is read from hrtime because fake timers stop Date and performance.
  const deadline = process.hrtime.bigint() + REAL_WAIT_NS;
  for (let turn = 0; turn < turns || process.hrtime.bigint() < deadline; turn += 1) {
    if (check()) return;
    await act(() => new Promise<void>((done) => setImmediate(done)));
  }
  throw new Error("the condition was not met");
}

/** Whether an assertion holds now, for waiting on a matcher with `until`. */
export function holds(assertion: () => void): boolean {
  try {
    assertion();
    return true;
  } catch {
    return false;
  }
}

const REAL_WAIT_NS = 10_000_000_000n;

/** Advances fake timers inside act, then lets the I/O that they started settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await new Promise<void>((done) => setImmediate(done));
  });
}

/** Fake clock for polling and retries; the loopback I/O keeps its own event-loop turns. */
export const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
};
