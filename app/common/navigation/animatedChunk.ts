// Expo's web export moves whatever two on-demand chunks share into a chunk loaded with the first
// screen. Everything drawn with reanimated is therefore reached through this one module: reanimated
// and the carousel come as one chunk, after the first screen, whichever of them is wanted first.
export { Hangman } from '../../games/Hangman';
export { PracticeWords } from '../../games/PracticeWords';
export { ParallaxCarousel } from '../ui/ParallaxCarousel';
