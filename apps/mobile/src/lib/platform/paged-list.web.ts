import { useEffect, useEffectEvent, type RefObject } from "react";
import type { FlatList } from "react-native";

/** A page's offset: in a right-to-left page the browser counts scroll offsets below zero. */
export function pageOffset(offset: number, rtl: boolean): number {
  return rtl ? -offset : offset;
}

type ScrollNode = {
  scrollLeft: number;
  addEventListener(type: "scrollend", listener: () => void): void;
  removeEventListener(type: "scrollend", listener: () => void): void;
};

/**
 * The browser never sends the momentum events; it says "scrollend" once a swipe, a wheel or a
 * programmatic scroll has settled on its snap point.
 */
export function usePageSettle<T>(
  list: RefObject<FlatList<T> | null>,
  shown: boolean,
  onSettle: (offset: number) => void,
): object {
  const settle = useEffectEvent(onSettle);
  useEffect(() => {
    if (!shown) return;
    const node = list.current?.getScrollableNode() as ScrollNode | null | undefined;
    if (!node) return;
    const settled = () => settle(node.scrollLeft);
    node.addEventListener("scrollend", settled);
    return () => node.removeEventListener("scrollend", settled);
  }, [list, shown]);
  return {};
}
