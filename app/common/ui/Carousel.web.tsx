import type { ComponentType, ReactNode, RefObject } from 'react';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CarouselProps } from './ParallaxCarousel';

export type { CarouselProps } from './ParallaxCarousel';

type AnyCarousel = ComponentType<CarouselProps<unknown>>;

/** The stand-in slide; on its way out it notes which of its controls had the keyboard focus. */
function Waiting({
  focusedRef,
  children,
}: {
  focusedRef: RefObject<string | null>;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    return () => {
      const active = typeof document === 'undefined' ? null : document.activeElement;
      if (node && active && node.contains(active)) {
        focusedRef.current = active.getAttribute('data-testid');
      }
    };
  }, [focusedRef]);
  return (
    <View ref={box} style={{ display: 'contents' }}>
      {children}
    </View>
  );
}

/** Gives the focus back to the same control in the loaded carousel, which replaced the stand-in's. */
function Arrived({
  focusedRef,
  children,
}: {
  focusedRef: RefObject<string | null>;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  useEffect(() => {
    const testID = focusedRef.current;
    const node = box.current as unknown as HTMLElement | null;
    if (testID === null || !node) return;
    focusedRef.current = null;
    let frame = 0;
    let tries = 0;
    const attempt = () => {
      const target = node.querySelector<HTMLElement>(
        `[data-testid="${CSS.escape(testID)}"]:not([tabindex="-1"])`,
      );
      if (target) target.focus({ preventScroll: true });
      else if (++tries < 30) frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, [focusedRef]);
  return (
    <View ref={box} style={{ display: 'contents' }}>
      {children}
    </View>
  );
}

/**
 * A carousel whose implementation arrives on demand; until then the first slide stands in its place,
 * at the carousel's size.
 */
export function carouselOnDemand(load: () => Promise<{ ParallaxCarousel: unknown }>) {
  const Loaded = lazy(async () => ({ default: (await load()).ParallaxCarousel as AnyCarousel }));
  return function Carousel<T>(props: CarouselProps<T>) {
    const { width, height, data, renderItem, style, testID = 'carousel' } = props;
    // a keyboard user may already be on the stand-in slide when the carousel arrives
    const focusedRef = useRef<string | null>(null);
    const waiting = (
      <Waiting focusedRef={focusedRef}>
        <View testID={testID} style={[{ width, height }, style]}>
          {data.length > 0 ? renderItem({ item: data[0], index: 0, copy: false }) : null}
        </View>
      </Waiting>
    );
    return (
      <Suspense fallback={waiting}>
        <Arrived focusedRef={focusedRef}>
          <Loaded {...(props as CarouselProps<unknown>)} />
        </Arrived>
      </Suspense>
    );
  };
}

// The carousel runs on reanimated, a fifth of the web bundle: in a browser it comes in the chunk of
// everything animated, fetched after the first draw.
export const Carousel = carouselOnDemand(() => import('../navigation/animatedChunk'));
