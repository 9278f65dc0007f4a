/*
 * Records how far each visit has come, keyed by item id: the stages reached, in the order they
 * were recorded, and the latest location.
 */
import type { JobProgressRecord, StageReached } from "./provider-types";
import type { Store } from "./store";

/**
 * Stores a record on first use, so only the two writers call it; the readers query the map
 * directly and leave no empty records behind.
 */
function progressOf(store: Store, itemId: string): JobProgressRecord {
  let progress = store.jobProgress.get(itemId);
  if (!progress) {
    progress = { itemId, stages: [] };
    store.jobProgress.set(itemId, progress);
  }
  return progress;
}

export function stagesOf(store: Store, itemId: string): readonly StageReached[] {
  return store.jobProgress.get(itemId)?.stages ?? [];
}

export function recordStage(store: Store, itemId: string, stage: string, at: string): void {
  progressOf(store, itemId).stages.push({ stage, at });
}

export function lastLocationOf(store: Store, itemId: string): JobProgressRecord["lastLocation"] {
  return store.jobProgress.get(itemId)?.lastLocation;
}

export function recordLocation(
  store: Store,
  itemId: string,
  location: { lat: number; lng: number; at: string },
): void {
  // Replaces the previous location; no trail is kept.
  progressOf(store, itemId).lastLocation = location;
}
