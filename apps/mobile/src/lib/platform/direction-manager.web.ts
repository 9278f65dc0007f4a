import type { DirectionManager } from "./direction-manager";

type Direction = "rtl" | "ltr";
type DocumentRoot = { dir: string; lang: string };
type TextStore = Pick<Storage, "getItem" | "setItem">;

/** Stands in for the flag a phone keeps for its forced direction across restarts. */
export const FORCED_DIRECTION_KEY = "quvo.web.forcedDirection";

/**
 * react-native-web's I18nManager is a stub, so the page keeps its own direction in force: the one
 * forced last (read once per page load), else the page's own `dir`. Forcing another only takes
 * effect at the next load, as on a phone.
 */
export function createWebDirectionManager(
  root: DocumentRoot,
  store: TextStore | null,
): DirectionManager {
  const forced = readForced(store);
  const inForce: Direction = forced ?? (root.dir === "rtl" ? "rtl" : "ltr");
  root.dir = inForce;
  return {
    isRtlInForce: () => inForce === "rtl",
    allowAndSwap: () => {},
    forceRtl: (rtl) => {
      try {
        store?.setItem(FORCED_DIRECTION_KEY, rtl ? "rtl" : "ltr");
      } catch {
        // Without storage the page keeps its direction; the reload marker stops a loop.
      }
    },
    markLanguage: (language) => {
      root.lang = language;
    },
  };
}

function readForced(store: TextStore | null): Direction | null {
  try {
    const value = store?.getItem(FORCED_DIRECTION_KEY);
    return value === "rtl" || value === "ltr" ? value : null;
  } catch {
    return null;
  }
}

export const directionManager = createWebDirectionManager(
  typeof document === "undefined" ? { dir: "rtl", lang: "ar" } : document.documentElement,
  typeof localStorage === "undefined" ? null : localStorage,
);
