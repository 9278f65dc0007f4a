import { addDays } from "@quvo/domain";
import {
  ammanInstant,
  ammanParts,
  MINUTE_MS,
  minutesToTime,
  timeToMinutes,
} from "../catalogue/amman-time";
import { SLOT_STEP_MIN, withinHours } from "../catalogue/slots";
import type { Store } from "../store/store";
import type { ProviderRecord, ServiceRecord } from "../store/catalogue-types";
import { isProviderFree } from "./availability";

/** How far ahead the next free time is looked for. */
export const NEXT_FREE_HORIZON_DAYS = 14;

/** The first start on the half hour, from the lead time on, at which the provider is free. */
export function nextFreeStart(
  store: Store,
  provider: ProviderRecord,
  service: ServiceRecord,
  durationMin: number,
  now: number,
): string | undefined {
  const earliest = now + service.leadTimeMinutes * MINUTE_MS;
  const firstDate = ammanParts(earliest).date;
  for (let day = 0; day < NEXT_FREE_HORIZON_DAYS; day++) {
    const date = addDays(firstDate, day);
    const opens = timeToMinutes(service.hours.opensAt);
    for (let start = opens; withinHours(service, start, durationMin); start += SLOT_STEP_MIN) {
      const instant = ammanInstant(date, minutesToTime(start));
      if (instant.ms >= earliest && isProviderFree(store, provider, instant.ms, durationMin)) {
        return instant.iso;
      }
    }
  }
  return undefined;
}
