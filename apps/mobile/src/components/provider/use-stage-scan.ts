import { useQueryClient } from "@tanstack/react-query";
import type { TFunction } from "i18next";
import { useRef, useState } from "react";

import { errorMessage, providerApi } from "../../lib/api";
import { currentFix, requestLocationPermission } from "../../lib/platform/device-location";
import { providerKeys } from "../../lib/query";
import type { ScanResult, StageScanResult } from "./types";

/** A scan that could not be sent because the location permission was refused. */
export class LocationRefused extends Error {
  constructor() {
    super("PERMISSION");
    this.name = "LocationRefused";
  }
}

/** What the provider reads about a scan that failed. */
export function scanFailureText(t: TFunction, failure: unknown): string {
  return failure instanceof LocationRefused
    ? t("provider.job.noLocation")
    : errorMessage(t, failure);
}

export type ScanState = "idle" | "sending" | "failed" | "succeeded";

type Options = {
  jobId: string;
  nextStage: string | null;
  onSuccess: (result: StageScanResult) => void;
};

/**
 * Sends one stage scan at a time: while one is under way every further hand-over (a second tap,
 * a camera read after a typed code) is ignored, so a stage is sent once and ends one way. After
 * a success, hand-overs are ignored until `reset` (the scanner's next opening): a tap that lands
 * while the scanner slides away would send the recorded stage again and be refused.
 */
export function useStageScan({ jobId, nextStage, onSuccess }: Options) {
  const client = useQueryClient();
  const sending = useRef(false);
  const recorded = useRef(false);
  const [state, setState] = useState<ScanState>("idle");
  const [failure, setFailure] = useState<unknown>(null);

  async function scan(result: ScanResult): Promise<void> {
    if (sending.current || recorded.current) return;
    sending.current = true;
    setState("sending");
    setFailure(null);
    try {
      if (!(await requestLocationPermission())) throw new LocationRefused();
      const fix = await currentFix();
      const position = { lat: fix.lat, lng: fix.lng, mocked: fix.mocked };
      const body =
        "token" in result
          ? { token: result.token, ...position }
          : { code: result.code, stage: nextStage, ...position };
      const answer = await providerApi.scan<StageScanResult>(jobId, body);
      recorded.current = true;
      onSuccess(answer);
      // The button keeps its spinner until the job and the lists were read again.
      await client.invalidateQueries({ queryKey: providerKeys.all });
      setState("succeeded");
    } catch (error) {
      setFailure(error);
      setState("failed");
    } finally {
      sending.current = false;
    }
  }

  return {
    scan,
    state,
    failure,
    reset: () => {
      recorded.current = false;
      setState("idle");
      setFailure(null);
    },
  };
}
