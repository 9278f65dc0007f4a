/*
 * Checks a hook that loads a module when a screen first needs it, through the three ways a load
 * can end: in time, with a failure, and after the screen has gone. Each test holds the load open
 * and settles it by hand, so the state before and after the arrival can be read apart.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { useOnDemand } from "../../../src/lib/platform/on-demand";

type Drawing = { draw: () => string };

/**
 * Each run of load adds one entry to calls, so its length counts the fetches and its index picks
 * which one to settle. A new load per test keeps modules from an earlier test out.
 */
function deferredLoader() {
  const calls: { resolve: (module: Drawing) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<Drawing>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe("useOnDemand", () => {
  it("gives null until the module arrives, then the module, and keeps it for a later showing", async () => {
    const { load, calls } = deferredLoader();
    const first = renderHook(() => useOnDemand(load));
    expect(first.result.current).toBeNull();
    const drawing = { draw: () => "qr" };
    await act(async () => calls[0]!.resolve(drawing));
    expect(first.result.current).toBe(drawing);
    first.unmount();

    const later = renderHook(() => useOnDemand(load));
    // Read right after the first render with nothing awaited: a kept module must not pass through
    // null again.
    expect(later.result.current).toBe(drawing);
    expect(calls).toHaveLength(1);
  });

  it("stays null after a failed fetch and tries again at the next showing", async () => {
    const { load, calls } = deferredLoader();
    const first = renderHook(() => useOnDemand(load));
    await act(async () => calls[0]!.reject(new Error("offline")));
    expect(first.result.current).toBeNull();
    first.unmount();

    const again = renderHook(() => useOnDemand(load));
    await waitFor(() => expect(calls).toHaveLength(2));
    const drawing = { draw: () => "qr" };
    await act(async () => calls[1]!.resolve(drawing));
    expect(again.result.current).toBe(drawing);
  });

  it("keeps a module that arrives after its screen has gone for the next showing", async () => {
    const { load, calls } = deferredLoader();
    const gone = renderHook(() => useOnDemand(load));
    gone.unmount();
    await act(async () => calls[0]!.resolve({ draw: () => "qr" }));
    expect(renderHook(() => useOnDemand(load)).result.current).not.toBeNull();
  });
});
