import type { ColorScheme } from "@quvo/domain";
import { useEffect } from "react";

/**
 * Keeps the page behind the app in the scheme in force (its background and `color-scheme`),
 * as the first paint set it before the app's code ran (public/first-paint.js).
 */
export function usePageScheme(scheme: ColorScheme, background: string): void {
  useEffect(() => {
    const root = document.documentElement;
    root.style.backgroundColor = background;
    root.style.colorScheme = scheme;
  }, [scheme, background]);
}
