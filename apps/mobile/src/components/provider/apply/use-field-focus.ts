import { useEffect, useRef, useState } from "react";
import {
  AccessibilityInfo,
  type LayoutChangeEvent,
  type ScrollView,
  type View,
} from "react-native";

/** A field is brought to this far below the top of the visible area. */
export const FOCUS_MARGIN = 24;

export type FieldFocus = {
  scrollRef: React.RefObject<ScrollView | null>;
  section: (name: string) => (event: LayoutChangeEvent) => void;
  anchor: (key: string) => (event: LayoutChangeEvent) => void;
  /** The views themselves, measured afresh at each focus: content above them may have moved. */
  sectionRef: (name: string) => (node: View | null) => void;
  anchorRef: (key: string) => (node: View | null) => void;
  focus: (key: string) => void;
  top: () => void;
};

/** Where the scroll stops for a field: its section's top plus its own, less the margin. */
export function focusTarget(sectionTop: number | undefined, fieldTop: number | undefined): number {
  return Math.max(0, (sectionTop ?? 0) + (fieldTop ?? 0) - FOCUS_MARGIN);
}

function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((value) => live && setReduced(value));
    const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/** Scrolls a long form to a field by its issue key, from where sections and fields were laid out. */
export function useFieldFocus(sectionOf: (key: string) => string): FieldFocus {
  const scrollRef = useRef<ScrollView | null>(null);
  const sections = useRef(new Map<string, number>());
  const fields = useRef(new Map<string, number>());
  const views = useRef(new Map<string, View>());
  const reduced = useReducedMotion();
  const keep = (name: string, node: View | null) => {
    if (node) views.current.set(name, node);
    else views.current.delete(name);
  };
  const animated = !reduced;

  return {
    scrollRef,
    section: (name) => (event) => {
      sections.current.set(name, event.nativeEvent.layout.y);
    },
    anchor: (key) => (event) => {
      fields.current.set(key, event.nativeEvent.layout.y);
    },
    sectionRef: (name) => (node) => keep(`section:${name}`, node),
    anchorRef: (key) => (node) => keep(`field:${key}`, node),
    focus: (key) => {
      const scroll = (y: number) => scrollRef.current?.scrollTo({ y, animated });
      const recorded = focusTarget(sections.current.get(sectionOf(key)), fields.current.get(key));
      // A layout callback reports a size change, not a move (on the web at least): measure now.
      const view =
        views.current.get(`field:${key}`) ?? views.current.get(`section:${sectionOf(key)}`);
      const content = scrollRef.current?.getInnerViewNode?.() as number | undefined;
      if (!view || content === undefined) {
        scroll(recorded);
        return;
      }
      view.measureLayout(
        content,
        (_x, y) => scroll(focusTarget(y, 0)),
        () => scroll(recorded),
      );
    },
    top: () => scrollRef.current?.scrollTo({ y: 0, animated }),
  };
}
