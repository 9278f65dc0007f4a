/*
 * Builds the progress view of a booking from its standing visits, without changing anything. For
 * each visit it joins the service's stage list with the marks already reached, and takes the
 * status and next stage from the same progress helpers that govern recording. The viewer value is
 * only passed through; it filters nothing.
 */
import type { Locale } from "@quvo/domain";
import { findProvider, type Store } from "../store/store";
import type { BookingRecord } from "../store/types";
import { activeItems, itemStatus, nextStageOf, stagesOf } from "./progress";

/** The progress of each visit: its provider, its stages and the provider's last position. */
export function presentTracking(
  store: Store,
  booking: BookingRecord,
  viewer: "OWNER" | "GUARDIAN",
  locale: Locale,
) {
  return {
    viewer,
    items: activeItems(booking).map((item) => {
      const provider = item.providerId ? findProvider(store, item.providerId) : undefined;
      // Stages are listed in the service's order, and this map supplies the time for each reached
      // one. A stage with no mark is sent as not done, without a time.
      const reachedAt = new Map(item.reached.map((mark) => [mark.code, mark.at]));
      return {
        id: item.id,
        name: item.name,
        status: itemStatus(store, booking, item),
        ...(provider
          ? { provider: { firstName: provider.firstName[locale], rating: provider.rating } }
          : {}),
        stages: stagesOf(store, item).map((stage) => {
          const at = reachedAt.get(stage.code);
          return {
            stage: stage.code,
            name: stage.name,
            done: at !== undefined,
            ...(at ? { at } : {}),
          };
        }),
        nextStage: nextStageOf(store, item)?.code ?? null,
        ...(item.lastLocation ? { lastLocation: item.lastLocation } : {}),
      };
    }),
  };
}
