import { useCallback, useEffect, useRef } from "react";

import type { SheetEdges } from "./sheet-edges";

const MARK = "quvoSheet";

// The control last focused or pressed outside every dialog: the one that opened a sheet. A press
// counts too, since a pointer does not always leave focus on what it pressed.
let focusedOutside: HTMLElement | null = null;
const FOCUSABLE = 'a, button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function noteOpener(target: EventTarget | null): void {
  if (!(target instanceof Element) || target.closest('[aria-modal="true"]')) return;
  const control = target.closest(FOCUSABLE);
  if (control instanceof HTMLElement) focusedOutside = control;
}

if (typeof document !== "undefined") {
  document.addEventListener("focusin", (event) => noteOpener(event.target), true);
  document.addEventListener("pointerdown", (event) => noteOpener(event.target), true);
}

// How many sheets are open, one above the other; each holds the history entry of its own level.
let openSheets = 0;

function levelOnTop(): number {
  const state: unknown = window.history.state;
  if (typeof state !== "object" || state === null || !(MARK in state)) return 0;
  const level = (state as Record<string, unknown>)[MARK];
  return typeof level === "number" ? level : 0;
}

/**
 * A sheet on a page: the browser's back button closes it (an open sheet holds one history entry
 * of its own, a copy of the page's), and once it has left the page focus goes back to the
 * control that opened it (the modal itself would leave it on the page's body).
 */
export function useSheetEdges(visible: boolean, onClose: () => void): SheetEdges {
  const close = useRef(onClose);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!visible) return;
    opener.current = focusedOutside;
    openSheets += 1;
    const level = openSheets;
    // A copy of the router's own entry, so stepping back onto it changes no screen.
    window.history.pushState({ ...(window.history.state ?? {}), [MARK]: level }, "");
    let poppedByBrowser = false;
    const onPop = () => {
      // Only a step back below this sheet's own entry closes it: a sheet above it that closed
      // from inside steps back onto this one's entry.
      if (levelOnTop() >= level) return;
      poppedByBrowser = true;
      close.current();
    };
    window.addEventListener("popstate", onPop);
    return () => {
      openSheets -= 1;
      window.removeEventListener("popstate", onPop);
      // Closed from inside: take the sheet's entry away again, unless a screen was pushed since.
      if (!poppedByBrowser && levelOnTop() === level) window.history.back();
    };
  }, [visible]);

  const onDismiss = useCallback(() => {
    const control = opener.current;
    opener.current = null;
    if (control && document.contains(control)) control.focus();
  }, []);
  return { onDismiss };
}
