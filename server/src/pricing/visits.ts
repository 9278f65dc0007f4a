import { previewVisitDates, weekdayOf } from "@quvo/domain";
import { ammanInstant, ammanParts } from "../catalogue/amman-time";
import { isProviderFree, providersOffering } from "../providers/availability";
import { newId } from "../store/ids";
import type { Store } from "../store/store";
import type { BookingPlan } from "../store/types";
import { itemFailure } from "./item-failure";
import type { CheckedItem } from "./types";

export interface VisitStart {
  iso: string;
  ms: number;
}

/**
 * The visits of an item: the first one, and for a repeated plan the later dates at the same time
 * of day. A later visit at which no provider (or not the chosen one) is free is left out and
 * reported in the plan; the first visit must be free.
 */
export function planVisits(
  store: Store,
  item: CheckedItem,
): { starts: VisitStart[]; plan?: BookingPlan } {
  const candidates = item.provider ? [item.provider] : providersOffering(store, item.service.code);
  const free = (ms: number) =>
    candidates.some((p) => isProviderFree(store, p, ms, item.durationMin));
  const local = ammanParts(item.startMs);
  const first = ammanInstant(local.date, local.time);
  if (!free(first.ms)) {
    throw itemFailure(item.index, "OUTSIDE_AVAILABILITY", "No provider is free at that time");
  }
  const recurrence = item.input.recurrence;
  if (!recurrence) return { starts: [first] };
  if (recurrence.frequency === "WEEKLY" && !recurrence.weekdays.includes(weekdayOf(local.date))) {
    throw itemFailure(
      item.index,
      "RECURRENCE_START_MISMATCH",
      "The first visit must fall on a chosen day",
    );
  }
  const plan: BookingPlan = { planId: newId("pln"), frequency: recurrence.frequency, skipped: [] };
  const starts: VisitStart[] = [first];
  for (const date of previewVisitDates(local.date, recurrence).slice(1)) {
    const instant = ammanInstant(date, local.time);
    if (free(instant.ms)) starts.push(instant);
    else {
      plan.skipped.push({
        startAt: instant.iso,
        date,
        reason: item.provider ? "PROVIDER_NOT_AVAILABLE" : "NO_PROVIDER_AVAILABLE",
      });
    }
  }
  return { starts, plan };
}
