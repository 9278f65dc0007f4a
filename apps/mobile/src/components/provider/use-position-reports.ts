import { useEffect } from "react";

import { providerApi } from "../../lib/api";
import {
  requestLocationPermission,
  watchFixes,
  type Watch,
} from "../../lib/platform/device-location";

export const POSITION_THRESHOLDS = { timeIntervalMs: 5_000, distanceM: 10 } as const;

/**
 * Reports the provider's position while the job is in progress: one watch at a time, removed
 * when the status changes, the id changes or the screen closes; a watch that starts only after
 * that is removed at once, so nothing is sent after the stop.
 */
export function usePositionReports(jobId: string, inProgress: boolean): void {
  useEffect(() => {
    if (!inProgress || jobId === "") return undefined;
    let stopped = false;
    let watch: Watch | null = null;
    void (async () => {
      try {
        if (!(await requestLocationPermission()) || stopped) return;
        const started = await watchFixes(POSITION_THRESHOLDS, (fix) => {
          if (stopped) return;
          providerApi.ping(jobId, fix.lat, fix.lng).catch(() => undefined);
        });
        if (stopped) started.remove();
        else watch = started;
      } catch {
        // No position service: nothing is reported and nothing is shown.
      }
    })();
    return () => {
      stopped = true;
      watch?.remove();
      watch = null;
    };
  }, [jobId, inProgress]);
}
