import { useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { CarouselProps } from './carouselSlides';
import { loopPlace, loopSlides, parallaxTransform } from './carouselSlides';

export type { CarouselProps } from './carouselSlides';

/** A drag shorter than this is a press on the slide. */
const DRAG_SLOP = 10;
/** Past this share of the width, a released drag turns to the next slide. */
const SWIPE_SHARE = 0.2;
/** ms of the turn that brings a slide the keyboard reached into view */
const FOCUS_TURN_MS = 250;

// Browser-only styles react-native's types do not list: `clip` keeps the box from ever scrolling, so
// a focused slide aside cannot shift it; the transition runs the slide changes.
const webStyle = (style: Record<string, string | number>) => style as unknown as ViewStyle;

/**
 * The app's one carousel in a browser: looping, auto-playing, in parallax, drawn with CSS transitions
 * so that the first load does without the animation runtime. A slide that takes the keyboard focus
 * comes into view at once and the carousel holds still until the focus leaves.
 */
export function Carousel<T>({
  width,
  height,
  data,
  renderItem,
  scrollAnimationDuration,
  autoPlayInterval = 2000,
  style,
  testID = 'carousel',
  onSnapToItem,
}: CarouselProps<T>) {
  const slides = loopSlides(data);
  const count = slides.length;
  // the slide in view, the one before it (a slide that wraps round to the far side jumps unseen) and
  // how long the turn between them takes
  const [turn, setTurn] = useState({ current: 0, previous: 0, ms: scrollAnimationDuration });
  const { current, previous, ms: turnMs } = turn;
  const [focused, setFocused] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const dragStart = useRef(0);
  const restAt = useRef(0);

  // the slide in view is told once its turn has come to rest; a later turn replaces the call
  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(snapTimer.current), []);
  const turnTo = (slide: number, ms: number) => {
    const target = ((slide % count) + count) % count;
    restAt.current = Date.now() + ms;
    setTurn((last) => ({ current: target, previous: last.current, ms }));
    clearTimeout(snapTimer.current);
    const item = slides[target]?.index;
    if (onSnapToItem && item !== undefined) snapTimer.current = setTimeout(() => onSnapToItem(item), ms);
  };

  useEffect(() => {
    if (focused || drag !== null || count < 2) return;
    // one interval once the turn before has come to rest
    const wait = Math.max(0, restAt.current - Date.now()) + autoPlayInterval;
    const timer = setTimeout(() => turnTo(current + 1, scrollAnimationDuration), wait);
    return () => clearTimeout(timer);
    // turnTo only reads what is listed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, focused, drag, count, autoPlayInterval, scrollAnimationDuration]);

  const x = (event: GestureResponderEvent) => event.nativeEvent.pageX;
  const release = () => {
    if (drag === null) return;
    const share = drag / width;
    if (share <= -SWIPE_SHARE) turnTo(current + 1, scrollAnimationDuration / 2);
    else if (share >= SWIPE_SHARE) turnTo(current - 1, scrollAnimationDuration / 2);
    setDrag(null);
  };

  return (
    <View
      testID={testID}
      style={[{ width, height }, webStyle({ overflow: 'clip', touchAction: 'pan-y' }), style]}
      onStartShouldSetResponderCapture={(event) => {
        dragStart.current = x(event);
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) =>
        count > 1 && Math.abs(x(event) - dragStart.current) > DRAG_SLOP
      }
      onResponderGrant={(event) => setDrag(x(event) - dragStart.current)}
      onResponderMove={(event) => setDrag(x(event) - dragStart.current)}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      {slides.map((slide, k) => {
        const place = loopPlace(k, current, count) + (drag ?? 0) / width;
        const { translateX, scale, zIndex } = parallaxTransform(place, width);
        const jumps = Math.abs(loopPlace(k, current, count) - loopPlace(k, previous, count)) > 1;
        const moving = drag === null && !jumps;
        return (
          <View
            key={k}
            aria-hidden={slide.copy || undefined}
            onFocus={
              slide.copy
                ? undefined
                : () => {
                    setFocused(true);
                    turnTo(k, FOCUS_TURN_MS);
                  }
            }
            onBlur={slide.copy ? undefined : () => setFocused(false)}
            style={[
              styles.slide,
              { zIndex, transform: [{ translateX }, { scale }] },
              webStyle({
                transitionProperty: moving ? 'transform' : 'none',
                transitionDuration: `${turnMs}ms`,
                transitionTimingFunction: 'ease-in-out',
              }),
            ]}
          >
            {renderItem(slide)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
