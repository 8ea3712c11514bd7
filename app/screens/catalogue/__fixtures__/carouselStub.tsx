import { View } from 'react-native';

import type { CarouselProps } from '../../../common/ui/Carousel';

/** The props of every carousel drawn, latest last. */
export const carouselCalls: CarouselProps<unknown>[] = [];

/**
 * Stands in for the kit's carousel, whose slides only appear after native layout: draws every slide at
 * once in a box of the carousel's size, and records the props.
 */
export function Carousel<T>(props: CarouselProps<T>) {
  carouselCalls.push(props as CarouselProps<unknown>);
  const { testID, width, height, data, renderItem } = props;
  return (
    <View testID={testID} style={{ width, height }}>
      {data.map((item, index) => (
        <View key={index}>{renderItem({ item, index, copy: false })}</View>
      ))}
    </View>
  );
}
