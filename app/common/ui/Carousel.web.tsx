import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { CarouselProps } from './ParallaxCarousel';

export type { CarouselProps } from './ParallaxCarousel';

type AnyCarousel = ComponentType<CarouselProps<unknown>>;

/**
 * A carousel whose implementation arrives on demand; until then the first slide stands in its place,
 * at the carousel's size.
 */
export function carouselOnDemand(load: () => Promise<{ ParallaxCarousel: unknown }>) {
  const Loaded = lazy(async () => ({ default: (await load()).ParallaxCarousel as AnyCarousel }));
  return function Carousel<T>(props: CarouselProps<T>) {
    const { width, height, data, renderItem, style, testID = 'carousel' } = props;
    const waiting = (
      <View testID={testID} style={[{ width, height }, style]}>
        {data.length > 0 ? renderItem({ item: data[0], index: 0, copy: false }) : null}
      </View>
    );
    return (
      <Suspense fallback={waiting}>
        <Loaded {...(props as CarouselProps<unknown>)} />
      </Suspense>
    );
  };
}

// The carousel runs on reanimated, a fifth of the web bundle: in a browser it comes in the chunk of
// everything animated, fetched after the first draw.
export const Carousel = carouselOnDemand(() => import('../navigation/animatedChunk'));
