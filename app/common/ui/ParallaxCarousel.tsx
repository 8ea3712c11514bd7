import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import ReanimatedCarousel from 'react-native-reanimated-carousel';

export interface CarouselProps<T> {
  width: number;
  height: number;
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  /** ms of one slide change */
  scrollAnimationDuration: number;
  /** ms between two slide changes */
  autoPlayInterval?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called with the index of the item in view, once a change has come to rest. */
  onSnapToItem?: (index: number) => void;
}

const PARALLAX = { parallaxScrollingScale: 0.9, parallaxScrollingOffset: 10 };

/** The app's one carousel: looping, auto-playing, in parallax. */
export function ParallaxCarousel<T>({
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
  return (
    <ReanimatedCarousel
      testID={testID}
      loop
      autoPlay
      autoPlayInterval={autoPlayInterval}
      mode="parallax"
      modeConfig={PARALLAX}
      width={width}
      height={height}
      data={data}
      renderItem={({ item, index }) => renderItem({ item, index })}
      scrollAnimationDuration={scrollAnimationDuration}
      style={style}
      onSnapToItem={onSnapToItem}
    />
  );
}
