import type { ReactElement } from 'react';
import { useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import type { ICarouselInstance } from 'react-native-reanimated-carousel';
import ReanimatedCarousel from 'react-native-reanimated-carousel';

export interface CarouselProps<T> {
  width: number;
  height: number;
  data: T[];
  /** `copy`: a slide repeated so that a short list can loop; it is drawn but hidden from readers. */
  renderItem: (info: { item: T; index: number; copy: boolean }) => ReactElement;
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

export interface Slide<T> {
  item: T;
  /** Position of the item in the data. */
  index: number;
  copy: boolean;
}

/**
 * The slides of a looping carousel: the kit needs three at least and repeats a list of one or two
 * (a, a, a / a, b, a, b); repeated here, each copy is known and kept out of the accessibility tree.
 */
export function loopSlides<T>(data: readonly T[]): Slide<T>[] {
  const slides = data.map((item, index) => ({ item, index, copy: false }));
  if (data.length === 0 || data.length >= 3) return slides;
  const rounds = data.length === 1 ? 3 : 2;
  return Array.from({ length: rounds * data.length }, (_, k) => ({
    item: data[k % data.length],
    index: k % data.length,
    copy: k >= data.length,
  }));
}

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
  const slides = loopSlides(data);
  // a slide that holds the keyboard focus stays in view: no slide change moves it away
  const [focused, setFocused] = useState(false);
  const carousel = useRef<ICarouselInstance>(null);
  // a slide the keyboard reaches while it lies aside is brought to the centre
  const bringIntoView = (index: number) => carousel.current?.scrollTo({ index, animated: true });
  return (
    <View onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}>
      <ReanimatedCarousel
        ref={carousel}
        testID={testID}
        loop
        autoPlay={!focused}
        autoPlayInterval={autoPlayInterval}
        mode="parallax"
        modeConfig={PARALLAX}
        width={width}
        height={height}
        autoFillData={false}
        data={slides}
        renderItem={({ item: slide, index }) =>
          slide.copy ? (
            <View aria-hidden style={styles.fill}>
              {renderItem(slide)}
            </View>
          ) : (
            <View style={styles.fill} onFocus={() => bringIntoView(index)}>
              {renderItem(slide)}
            </View>
          )
        }
        scrollAnimationDuration={scrollAnimationDuration}
        style={style}
        onSnapToItem={onSnapToItem && ((at) => onSnapToItem(slides[at]?.index ?? at))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
