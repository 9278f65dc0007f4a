import type { DirectionManager } from "./direction-manager";

type DocumentRoot = { dir: string; lang: string };

/**
 * react-native-web's I18nManager is a stub: the page's own `dir` is the direction in force.
 * Styles follow it through the browser's logical properties, so a page switches at once and
 * only what reads the direction in code has to draw again.
 */
export function createWebDirectionManager(root: DocumentRoot): DirectionManager {
  const listeners = new Set<() => void>();
  return {
    appliesAtOnce: true,
    isRtlInForce: () => root.dir === "rtl",
    allowAndSwap: () => {},
    forceRtl: (rtl) => {
      const dir = rtl ? "rtl" : "ltr";
      if (root.dir === dir) return;
      root.dir = dir;
      listeners.forEach((listener) => listener());
    },
    markLanguage: (language) => {
      root.lang = language;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const directionManager = createWebDirectionManager(
  typeof document === "undefined" ? { dir: "rtl", lang: "ar" } : document.documentElement,
);
