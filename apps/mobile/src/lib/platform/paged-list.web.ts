import { useEffect, useEffectEvent, type RefObject } from "react";
import type { FlatList } from "react-native";

/** A page's offset: in a right-to-left page the browser counts scroll offsets below zero. */
export function pageOffset(offset: number, rtl: boolean): number {
  return rtl ? -offset : offset;
}

type ScrollNode = {
  scrollLeft: number;
  addEventListener(type: string, listener: () => void, options?: { passive: boolean }): void;
  removeEventListener(type: string, listener: () => void): void;
};

/** What a person does to move the list by hand. */
const GRABS = ["pointerdown", "touchstart", "wheel"];

/**
 * The browser never sends the momentum events; it says "scrollend" once a swipe, a wheel or a
 * programmatic scroll has settled on its snap point.
 */
export function usePageSettle<T>(
  list: RefObject<FlatList<T> | null>,
  shown: boolean,
  onSettle: (offset: number) => void,
  onGrab: () => void = () => {},
): object {
  const settle = useEffectEvent(onSettle);
  const grab = useEffectEvent(onGrab);
  useEffect(() => {
    if (!shown) return;
    const node = list.current?.getScrollableNode() as ScrollNode | null | undefined;
    if (!node) return;
    const settled = () => settle(node.scrollLeft);
    const grabbed = () => grab();
    node.addEventListener("scrollend", settled);
    for (const type of GRABS) node.addEventListener(type, grabbed, { passive: true });
    return () => {
      node.removeEventListener("scrollend", settled);
      for (const type of GRABS) node.removeEventListener(type, grabbed);
    };
  }, [list, shown]);
  return {};
}
