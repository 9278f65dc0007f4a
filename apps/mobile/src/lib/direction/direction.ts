import type { Locale } from "@quvo/domain";

import { directionManager } from "../platform/direction-manager";

export function isRtl(language: Locale): boolean {
  return language === "ar";
}

/** The layout direction of this run, which mirroring follows (not the selected language). */
export function isLayoutRtl(): boolean {
  return directionManager.isRtlInForce();
}

/** True when the direction had to change: it shows only after the app reloads. */
export function applyDirection(language: Locale): boolean {
  const rtl = isRtl(language);
  directionManager.allowAndSwap();
  directionManager.markLanguage(language);
  if (directionManager.isRtlInForce() === rtl) return false;
  directionManager.forceRtl(rtl);
  return true;
}

/** The forward arrow between an old and a new value. */
export function arrowFor(language: Locale): "←" | "→" {
  return language === "ar" ? "←" : "→";
}
