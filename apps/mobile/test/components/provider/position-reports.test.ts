import { renderHook } from "@testing-library/react-native";

import { usePositionReports } from "../../../src/components/provider/use-position-reports";
import type { Fix } from "../../../src/lib/platform/device-location";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";

type Started = { onFix: (fix: Fix) => void; resolve: () => void; removed: boolean };

/**
 * The stubs read this object when they are called, so changing a field takes effect on the next
 * call.
 */
const platform = { granted: true, started: [] as Started[] };
jest.mock("../../../src/lib/platform/device-location", () => ({
  requestLocationPermission: async () => platform.granted,
  // Each watch starts only when the test lets it, to play a slow platform.
  watchFixes: (_thresholds: unknown, onFix: (fix: Fix) => void) =>
    new Promise((resolve) => {
      // The entry exists before its promise settles, because remove has to mark this same object
      // and the test needs a handle on a watch still pending.
      const entry: Started = { onFix, resolve: () => undefined, removed: false };
      entry.resolve = () =>
        resolve({
          remove: () => {
            entry.removed = true;
          },
        });
      platform.started.push(entry);
    }),
}));

let server: Loopback;
beforeAll(async () => {
  server = await serveApi(() => ({ json: { data: null } }));
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared, so its log is emptied for each test's count to start at zero.
  server.received.length = 0;
  platform.granted = true;
  platform.started = [];
});

const pings = () => server.received.filter((entry) => entry.path.endsWith("/location"));

describe("position reports", () => {
  it("sends each delivered position while in progress and removes the watch when it stops", async () => {
    const { rerender } = renderHook(({ on }: { on: boolean }) => usePositionReports("it_1", on), {
      initialProps: { on: true },
    });
    await until(() => platform.started.length === 1);
    const [watch] = platform.started;
    watch?.resolve();
    // Gives the hook a turn to take in the started watch before a fix arrives.
    await until(() => true);
    watch?.onFix({ lat: 31.95, lng: 35.91, mocked: false });
    await until(() => pings().length === 1);
    // The mocked flag of the fix is not part of what is sent.
    expect(pings()[0]?.body).toEqual({ lat: 31.95, lng: 35.91 });
    rerender({ on: false });
    expect(watch?.removed).toBe(true);
  });

  // At unmount there is no handle to remove yet, so the hook has to remember that it stopped and
  // remove the watch once it arrives. Otherwise the device would go on being tracked with no one
  // left to end it.
  it("removes at once a watch that starts only after reporting stopped, and sends nothing", async () => {
    const { unmount } = renderHook(() => usePositionReports("it_1", true));
    await until(() => platform.started.length === 1);
    unmount();
    const [late] = platform.started;
    late?.resolve();
    await until(() => late?.removed === true);
    // Even a fix delivered after removal must not be sent.
    late?.onFix({ lat: 31.95, lng: 35.91, mocked: false });
    await until(() => true);
    expect(pings()).toHaveLength(0);
  });

  it("starts no watch for a job that is not in progress, nor when the permission is refused", async () => {
    renderHook(() => usePositionReports("it_1", false));
    // Refused only after the first hook has rendered, so that hook's missing watch is down to its
    // own flag and not to the permission.
    platform.granted = false;
    renderHook(() => usePositionReports("it_2", true));
    await until(() => true, 50);
    expect(platform.started).toHaveLength(0);
  });
});
