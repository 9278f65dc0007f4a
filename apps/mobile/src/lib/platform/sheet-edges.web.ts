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

type HeldEntry = { close: () => void; gone: boolean; href: string };

// The open sheets, lowest first; each holds one history entry of its own above the page's.
const held: HeldEntry[] = [];
const stackListeners = new Set<() => void>();

function stackChanged(): void {
  for (const listener of stackListeners) listener();
}

function isCovered(entry: HeldEntry): boolean {
  const at = held.indexOf(entry);
  return at >= 0 && held.slice(at + 1).some((above) => !above.gone);
}

// Steps back the sheets took themselves whose popstate has not come yet.
let ownSteps = 0;

function levelOf(state: unknown): number | null {
  if (typeof state !== "object" || state === null || !(MARK in state)) return null;
  const level = (state as Record<string, unknown>)[MARK];
  return typeof level === "number" ? level : null;
}

// Whether the last popstate was the sheets' own: a step they took, or one that closed a sheet.
let lastPopForSheets = false;

/** For a screen's own use of Back: a popstate the open sheets answered is not the screen's. */
export function poppedForSheets(): boolean {
  return lastPopForSheets;
}

function onPopState(event: PopStateEvent): void {
  lastPopForSheets = ownSteps > 0 || held.length > 0;
  if (ownSteps > 0) {
    ownSteps -= 1;
    return;
  }
  // The router answers every popstate by writing its own state over the entry reached, so the
  // entry's level is read from the event, and an entry without one leaves only the top sheet.
  const reached = levelOf(event.state);
  if (reached !== null && reached >= held.length) return;
  const keep = Math.max(reached ?? held.length - 1, 0);
  while (held.length > keep) {
    const entry = held.pop()!;
    if (entry.gone) continue;
    entry.gone = true;
    entry.close();
  }
  stepPastGone();
  stackChanged();
}

// Takes away the entries of the top sheets that already closed from inside.
function stepPastGone(): void {
  let steps = 0;
  while (held.length > 0 && held[held.length - 1]!.gone) {
    held.pop();
    steps += 1;
  }
  if (steps === 0) return;
  ownSteps += 1;
  window.history.go(-steps);
}

if (typeof window !== "undefined") window.addEventListener("popstate", onPopState);

/**
 * Gives an opening sheet a history entry of its own (a copy of the page's, so stepping back onto
 * the page changes no screen). A step back by the browser closes the sheets above the entry it
 * reaches, and only those; the returned release, for a sheet that closed from inside, takes its
 * entry away again once no sheet above it is still open, unless a screen was pushed since.
 */
export function holdHistoryEntry(onBrowserBack: () => void): () => void {
  return holdEntry({ close: onBrowserBack, gone: false, href: window.location.href });
}

function holdEntry(entry: HeldEntry): () => void {
  held.push(entry);
  window.history.pushState({ ...(window.history.state ?? {}), [MARK]: held.length }, "");
  stackChanged();
  return () => {
    if (entry.gone) return;
    entry.gone = true;
    if (window.location.href === entry.href) {
      stepPastGone();
    } else {
      // A screen was pushed over the sheets: their entries stay under it, stepping back onto
      // them closes nothing.
      while (held.length > 0 && held[held.length - 1]!.gone) held.pop();
    }
    stackChanged();
  };
}

/**
 * A sheet on a page: the browser's back button closes it, and once it has left the page focus
 * goes back to the control that opened it (the modal itself would leave it on the page's body).
 */
export function useSheetEdges(visible: boolean, onClose: () => void): SheetEdges {
  const close = useRef(onClose);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  // The modal's element, and the held entry while the sheet is open.
  const modal = useRef<HTMLElement | null>(null);
  const own = useRef<HeldEntry | null>(null);
  // A sheet under another one loses its dialog role: it is hidden from assistive technology and
  // made inert, so nothing outside the top sheet can be reached, until it is on top again.
  const markCovered = useCallback(() => {
    const element = modal.current;
    if (!element) return;
    const covered = own.current !== null && isCovered(own.current);
    element.inert = covered;
    if (covered) element.setAttribute("aria-hidden", "true");
    else element.removeAttribute("aria-hidden");
  }, []);

  useEffect(() => {
    stackListeners.add(markCovered);
    return () => void stackListeners.delete(markCovered);
  }, [markCovered]);

  useEffect(() => {
    if (!visible) return;
    opener.current = focusedOutside;
    const entry: HeldEntry = { close: () => close.current(), gone: false, href: location.href };
    own.current = entry;
    const release = holdEntry(entry);
    return () => {
      own.current = null;
      release();
    };
  }, [visible]);

  const onDismiss = useCallback(() => {
    const control = opener.current;
    opener.current = null;
    if (control && document.contains(control)) control.focus();
  }, []);
  const ref = useCallback(
    (element: unknown) => {
      modal.current = element instanceof HTMLElement ? element : null;
      markCovered();
    },
    [markCovered],
  );
  return { onDismiss, modalProps: { ref } };
}
