import { useEffect, useRef, useState } from "react";

import { errorMessage, sosApi } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { currentPosition, requestLocationPermission } from "../../lib/platform/device-location";
import { PermissionRefused, raiseBody, type RaiseAnswer } from "./sos-rules";

/** Position updates of a sent alert while the sheet shows. */
export const SOS_UPDATE_MS = 8_000;

type Outcome =
  | { phase: "idle" }
  | { phase: "sending"; hidden: boolean }
  | { phase: "sent"; answer: RaiseAnswer }
  | { phase: "failed"; error: unknown };

const IDLE: Outcome = { phase: "idle" };

async function raise(bookingId: string | undefined): Promise<RaiseAnswer> {
  if (!(await requestLocationPermission())) throw new PermissionRefused();
  const fix = await currentPosition("high");
  return sosApi.raise<RaiseAnswer>(raiseBody(bookingId, fix));
}

/**
 * The raise of one sheet and its position updates. Hiding the sheet forgets a settled raise, so
 * each opening starts afresh; a raise still in flight is kept, so the alert it makes is followed.
 */
export function useSosRaise(visible: boolean, bookingId: string | undefined) {
  const { t } = useTranslation();
  const [outcome, setOutcome] = useState<Outcome>(IDLE);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (outcome.phase === "sending") setOutcome({ phase: "sending", hidden: !visible });
    else if (!visible) setOutcome(IDLE);
  }
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const alertId = outcome.phase === "sent" ? outcome.answer.id : null;
  useEffect(() => {
    if (!visible || !alertId) return undefined;
    // Each firing starts on time; a failed one is ignored and the next goes on.
    const timer = setInterval(() => {
      void currentPosition("high")
        .then((fix) => sosApi.location(alertId, fix.lat, fix.lng))
        .catch(() => undefined);
    }, SOS_UPDATE_MS);
    return () => clearInterval(timer);
  }, [visible, alertId]);

  const start = () => {
    setOutcome({ phase: "sending", hidden: false });
    raise(bookingId || undefined).then(
      (answer) => mounted.current && setOutcome({ phase: "sent", answer }),
      // A failure that lands after the sheet was hidden is not shown at the next opening.
      (error: unknown) =>
        mounted.current &&
        setOutcome((now) =>
          now.phase === "sending" && now.hidden ? IDLE : { phase: "failed", error },
        ),
    );
  };

  let error: string | null = null;
  if (outcome.phase === "failed") {
    error =
      outcome.error instanceof PermissionRefused
        ? t("sos.permission")
        : errorMessage(t, outcome.error);
  }
  return {
    sending: outcome.phase === "sending",
    answer: outcome.phase === "sent" ? outcome.answer : null,
    error,
    start,
  };
}
