import { reloadAppAsync } from "expo";

/** Restarts the app's JavaScript; this run ends. */
export function reloadApp(): Promise<void> {
  return reloadAppAsync("apply the writing direction");
}
