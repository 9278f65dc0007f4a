import { useQuery } from "@tanstack/react-query";

import { opsApi, type SosAlert } from "../api";
import { POLL_8S } from "./durations";
import { opsKeys } from "./keys";

/** The open alerts, read only for staff and again every 8 s while shown, failed or not. */
export function useSosAlerts(enabled: boolean) {
  return useQuery({
    queryKey: opsKeys.sos,
    queryFn: () => opsApi.sos<SosAlert>(),
    enabled,
    refetchInterval: POLL_8S,
  });
}
