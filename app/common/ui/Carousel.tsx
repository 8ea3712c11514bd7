export type { CarouselProps } from './ParallaxCarousel';
export { ParallaxCarousel as Carousel } from './ParallaxCarousel';
