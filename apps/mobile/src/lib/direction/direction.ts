import type { Locale } from "@quvo/domain";
import { useSyncExternalStore } from "react";

import { directionManager } from "../platform/direction-manager";

export function isRtl(language: Locale): boolean {
  return language === "ar";
}

/** The layout direction in force, which mirroring follows (not the selected language). */
export function isLayoutRtl(): boolean {
  return directionManager.isRtlInForce();
}

/** Whether a new direction shows at once (a page) rather than after a reload (a phone). */
export function directionSwitchesAtOnce(): boolean {
  return directionManager.appliesAtOnce;
}

/** The direction in force for a component, which draws again when a page switches it. */
export function useLayoutRtl(): boolean {
  return useSyncExternalStore(directionManager.subscribe, isLayoutRtl, isLayoutRtl);
}

/**
 * True when the direction had to change and shows only after the app reloads (phones);
 * a page applies it at once and answers false.
 */
export function applyDirection(language: Locale): boolean {
  const rtl = isRtl(language);
  directionManager.allowAndSwap();
  directionManager.markLanguage(language);
  if (directionManager.isRtlInForce() === rtl) return false;
  directionManager.forceRtl(rtl);
  return !directionManager.appliesAtOnce;
}

/** The forward arrow between an old and a new value. */
export function arrowFor(language: Locale): "←" | "→" {
  return language === "ar" ? "←" : "→";
}
