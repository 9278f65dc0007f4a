import type { RefObject } from "react";
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from "react-native";

/** The horizontal scroll offset of a page; the phones mirror offsets in right to left. */
export function pageOffset(offset: number, _rtl: boolean): number {
  return offset;
}

/**
 * Props for a paged horizontal list that report its horizontal offset once a swipe has come
 * to rest (on the phones, when the scroll momentum ends), and when the person takes hold of it.
 */
export function usePageSettle<T>(
  _list: RefObject<FlatList<T> | null>,
  _shown: boolean,
  onSettle: (offset: number) => void,
  onGrab: () => void = () => {},
): object {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onSettle(event.nativeEvent.contentOffset.x),
    onScrollBeginDrag: onGrab,
  };
}
