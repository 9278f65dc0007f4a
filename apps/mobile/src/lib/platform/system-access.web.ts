export type SystemFlag = "reduceMotion" | "screenReader";

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

/**
 * Reduced motion is the browser's media query, followed through its change events. A page
 * cannot tell whether a screen reader runs, so that one is always off here.
 */
export function watchSystemFlag(flag: SystemFlag, onChange: (on: boolean) => void): () => void {
  if (flag !== "reduceMotion" || typeof window.matchMedia !== "function") return () => {};
  const media = window.matchMedia(REDUCED_MOTION);
  onChange(media.matches);
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  media.addEventListener("change", listener);
  return () => media.removeEventListener("change", listener);
}
