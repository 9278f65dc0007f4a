import { useEffect, useRef } from "react";

const MARK = "quvoSheet";

// The last element focused outside every dialog: the control that opened a sheet.
let focusedOutside: HTMLElement | null = null;
if (typeof document !== "undefined") {
  document.addEventListener(
    "focusin",
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && !target.closest('[aria-modal="true"]'))
        focusedOutside = target;
    },
    true,
  );
}

function sheetEntryOnTop(): boolean {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null && MARK in state;
}

/**
 * A sheet on a page: the browser's back button closes it (an open sheet holds one history entry
 * of its own, a copy of the page's), and closing it gives focus back to the control that opened it.
 */
export function useSheetEdges(visible: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!visible) return;
    const opener = focusedOutside;
    // A copy of the router's own entry, so stepping back onto it changes no screen.
    window.history.pushState({ ...(window.history.state ?? {}), [MARK]: true }, "");
    let poppedByBrowser = false;
    const onPop = () => {
      poppedByBrowser = true;
      close.current();
    };
    window.addEventListener("popstate", onPop);
    return () => {
      window.removeEventListener("popstate", onPop);
      // Closed from inside: take the sheet's entry away again, unless a screen was pushed since.
      if (!poppedByBrowser && sheetEntryOnTop()) window.history.back();
      // After the modal has left the page, so its own focus handling cannot take focus elsewhere.
      setTimeout(() => {
        if (opener && document.contains(opener)) opener.focus();
      }, 0);
    };
  }, [visible]);
}
