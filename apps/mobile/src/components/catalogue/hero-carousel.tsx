/*
 * Shows a row of full-width slides that can be swiped, picked by dot or advanced by a timer. The
 * current index is the shared truth: it decides which slide is exposed to assistive technology,
 * which dot is lit and what the hidden position text says. Dots and timer go through goTo, which
 * sets the index first and then scrolls; a swipe works the other way, with the settled offset
 * setting the index. Nothing can scroll until the container's width has been measured, as all
 * offsets are multiples of it.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useRouter, type Href } from "expo-router";
import { useEffectEvent, useLayoutEffect, useRef, useState } from "react";
import { FlatList, Pressable, View, type LayoutChangeEvent } from "react-native";

import { useLayoutRtl } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { pageOffset, usePageSettle } from "../../lib/platform/paged-list";
import { useColors } from "../../lib/theme";
import { AppText, Heading, Icon } from "../kit";
import { ADVANCE_MS, advances, slideLook, wrapPlace, type Slide } from "./carousel-rules";
import { selectedState } from "./selected-state";
import { useReduceMotion, useScreenReader } from "./use-system-flags";

/**
 * Shared by the outer box and the slides, so the space is already held while the width is unknown
 * and the list is not yet drawn.
 */
const MIN_HEIGHT = 190;

type Scroll = { place: number; width: number; rtl: boolean; animated: boolean };

/**
 * Offsets are counted in whole slides: place 2 at width 360 hands 720 to pageOffset, which also
 * gets the layout direction. A null list, as before the first measurement, makes this a no-op.
 */
function scrollToPlace(list: FlatList<Slide> | null, { place, width, rtl, animated }: Scroll) {
  list?.scrollToOffset({ offset: pageOffset(place * width, rtl), animated });
}

/** Three highlights that lead into the services tab; they advance by themselves while allowed. */
export function HeroCarousel() {
  const { t } = useTranslation();
  // The slides come from the translations as an array, so their number follows the language file
  // and count must be taken from it. The cast is unchecked: every entry needs the title, body and
  // cta that SlidePanel draws.
  const slides = t("home.slides", { returnObjects: true }) as unknown as Slide[];
  // Zero stands for "not measured yet"; it keeps the list unmounted and is also passed to the rule
  // that decides on the automatic advance.
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  // Holds just the user's wish from the pause button. Whether the timer really runs is worked out
  // below, together with reduced motion, the screen reader and the width.
  const [playing, setPlaying] = useState(true);
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReader();
  const rtl = useLayoutRtl();
  const list = useRef<FlatList<Slide>>(null);

  // Where a scroll of ours is heading: an end the browser reports from before it set off names
  // the old slide and must not pull the current one back. A hand on the list ends it.
  const heading = useRef<number | null>(null);
  const count = slides.length;
  // The place may lie one past the end, since the timer asks for current + 1 even on the last
  // slide, so it goes through wrapPlace before use. With reduced motion the list jumps without
  // animation, and no heading is kept because there is no flight to protect.
  const goTo = (place: number) => {
    const next = wrapPlace(place, count);
    setCurrent(next);
    heading.current = reduceMotion ? null : next;
    scrollToPlace(list.current, { place: next, width, rtl, animated: !reduceMotion });
  };
  // An effect event sees the latest current, width and direction when the timer fires, without
  // having to be listed among the effect's dependencies.
  const advance = useEffectEvent(() => goTo(current + 1));

  const running = advances({ playing, reduceMotion, screenReader, width });
  // Laid out with the commit, so the timer stands whenever the drawn state says it runs.
  useLayoutEffect(() => {
    if (!running) return;
    // Set up anew on every change of slide, so each slide gets its full time.
    const timer = setInterval(advance, ADVANCE_MS);
    // Runs before each new setup and on unmount, so there is never more than one timer. Picking a
    // dot halfway through a slide's time therefore starts the wait afresh.
    return () => clearInterval(timer);
  }, [running, current, count, width, rtl, reduceMotion]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The middle callback receives the offset at which the list came to rest; the last one drops the
  // heading, after which any resting place is accepted.
  const settle = usePageSettle(
    list,
    width > 0,
    (offset) => {
      // Guards the division below, which has no meaning without a measured width.
      if (width <= 0) return;
      // Taking the absolute value lets a negative right-to-left offset count the same as a
      // positive one, and rounding absorbs small errors: -725 at width 360 gives 2.01, so place 2.
      const place = wrapPlace(Math.round(Math.abs(offset) / width), count);
      // Example: a dot sends the list to 2 and an end is reported at 1. It is ignored and current
      // stays 2; the later report at 2 passes and clears the heading.
      if (heading.current !== null && heading.current !== place) return;
      heading.current = null;
      setCurrent(place);
    },
    () => (heading.current = null),
  );

  return (
    <View
      role="region"
      accessibilityLabel={t("a11y.carousel")}
      className="gap-3"
      testID="hero-carousel"
      // Tells the browser tests whether the automatic advance runs (a data attribute on the web).
      {...({ dataSet: { advancing: running ? "on" : "off" } } as object)}
    >
      <View onLayout={onLayout} style={{ minHeight: MIN_HEIGHT }}>
        {width > 0 ? (
          <FlatList
            ref={list}
            data={slides}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(_, index) => String(index)}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            {...settle}
            renderItem={({ item, index }) => (
              <SlidePanel slide={item} place={index} width={width} shown={index === current} />
            )}
          />
        ) : null}
      </View>
      <Controls
        count={count}
        current={current}
        playing={playing}
        onDot={goTo}
        onToggle={() => setPlaying((on) => !on)}
      />
      <AppText
        accessibilityLiveRegion="polite"
        aria-live="polite"
        className="absolute h-px w-px overflow-hidden opacity-0"
        testID="slide-position"
      >
        {t("a11y.slideOf", { current: current + 1, total: count })}
      </AppText>
    </View>
  );
}

type SlidePanelProps = { slide: Slide; place: number; width: number; shown: boolean };

function SlidePanel({ slide, place, width, shown }: SlidePanelProps) {
  const colors = useColors();
  const router = useRouter();
  // Colours and the target category depend on the position, not on the slide's text, so reordering
  // the translated slides would pair them with other looks and links.
  const look = slideLook(place);
  // All slides stay in the row, so those out of view must be hidden from assistive technology: the
  // first property serves iOS, the second Android, the third the web.
  const hidden = shown
    ? {}
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: "no-hide-descendants",
        "aria-hidden": true,
      } as const);
  return (
    <View style={{ width }} {...hidden} testID={`slide-${place}`}>
      <LinearGradient
        colors={[colors[look.from], colors[look.to]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{
          borderRadius: 24,
          minHeight: MIN_HEIGHT,
          justifyContent: "center",
          padding: 20,
          gap: 8,
        }}
      >
        <Heading size="xl" tone="onPrimary" className="leading-8" style={{ maxWidth: "88%" }}>
          {slide.title}
        </Heading>
        <AppText tone="onPrimary" className="text-sm" style={{ maxWidth: "92%" }}>
          {slide.body}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={slide.cta}
          // A hidden slide's button must not take the keyboard focus either.
          focusable={shown}
          tabIndex={shown ? 0 : -1}
          onPress={() =>
            router.push({ pathname: "/services", params: { category: look.category } } as Href)
          }
          testID={`slide-cta-${place}`}
          className="min-h-[44px] self-start justify-center rounded-full bg-surface px-4 active:opacity-80"
        >
          <AppText weight="bold" tone="primary">
            {slide.cta}
          </AppText>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * Places count from zero here; only the spoken dot label adds one.
 */
type ControlsProps = {
  count: number;
  current: number;
  playing: boolean;
  onDot: (place: number) => void;
  onToggle: () => void;
};

function Controls({ count, current, playing, onDot, onToggle }: ControlsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View className="flex-row items-center justify-center gap-2">
      {Array.from({ length: count }, (_, place) => {
        const on = place === current;
        return (
          <Pressable
            key={place}
            accessibilityRole="button"
            accessibilityLabel={t("a11y.goToSlide", { n: place + 1 })}
            {...selectedState(on)}
            hitSlop={8}
            onPress={() => onDot(place)}
            testID={`slide-dot-${place}`}
            className="h-6 w-6 items-center justify-center"
          >
            <View
              className={on ? "h-2 w-5 rounded-full bg-primary" : "h-2 w-2 rounded-full bg-border"}
            />
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? t("a11y.pause") : t("a11y.play")}
        onPress={onToggle}
        testID="carousel-toggle"
        className="h-11 w-11 items-center justify-center rounded-full"
      >
        <Icon
          name={playing ? "pause-circle-outline" : "play-circle-outline"}
          size={26}
          color={colors.primary}
        />
      </Pressable>
    </View>
  );
}
