import { poppedForSheets } from "./sheet-edges.web";

const GUARD = "quvoBackGuard";

type Entry = { id?: string; [GUARD]?: boolean } | null;

const entry = (): Entry => window.history.state as Entry;

function pushGuard(): void {
  window.history.pushState({ ...entry(), [GUARD]: true }, "", window.location.href);
}

/**
 * The browser's Back. While the screen would use it, a copy of its own history entry lies on top
 * (same address, same router id), so Back lands on the screen's entry instead of leaving it; the
 * router sees the same place and keeps the screen. When the handler declines, Back goes on.
 * A screen coming back into view may be told so before the browser has stepped back to it: its
 * entry is known only once the address is its own (`path`).
 */
export function onSystemBack(handler: () => boolean, armed: boolean, path: string): () => void {
  let id: string | undefined;
  const atScreen = () => window.location.pathname.endsWith(path);
  const settle = () => {
    id = entry()?.id;
    if (id !== undefined && armed && entry()?.[GUARD] !== true) pushGuard();
  };
  if (atScreen()) settle();
  const onPop = () => {
    if (id === undefined) {
      if (atScreen()) settle();
      return;
    }
    const now = entry();
    // Only the step from the guard down onto this screen's own entry is ours.
    if (now?.id !== id || now?.[GUARD] === true || poppedForSheets()) return;
    if (handler()) pushGuard();
    else window.history.back();
  };
  window.addEventListener("popstate", onPop);
  return () => window.removeEventListener("popstate", onPop);
}
