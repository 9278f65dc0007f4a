import type { SosRaise } from "@quvo/domain";

/** Emergency kinds to phone numbers, in the server's order. */
export type EmergencyNumbers = Record<string, string>;

export type RaiseAnswer = { id: string; emergencyNumbers?: EmergencyNumbers };

/** The numbers shown: a sent alert's own when it carries them, else the public configuration's. */
export function numbersToShow(
  answer: RaiseAnswer | null,
  config: { emergencyNumbers?: EmergencyNumbers } | undefined,
): [string, string][] {
  return Object.entries(answer?.emergencyNumbers ?? config?.emergencyNumbers ?? {});
}

/** The raise body: the booking only when there is one, never null. */
export function raiseBody(
  bookingId: string | undefined,
  fix: { lat: number; lng: number },
): SosRaise {
  return { ...(bookingId ? { bookingId } : {}), lat: fix.lat, lng: fix.lng };
}

/** A refused location permission, told apart from every other failure of a raise. */
export class PermissionRefused extends Error {
  constructor() {
    super("Location permission refused");
    this.name = "PermissionRefused";
  }
}
