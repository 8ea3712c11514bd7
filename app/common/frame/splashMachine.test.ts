import { nextSplashState, type SplashEvent, type SplashState } from './splashMachine';

describe('nextSplashState', () => {
  it.each<[SplashState, SplashEvent['type'], SplashState]>([
    ['Loading image', 'imageLoaded', 'Fade in image'],
    ['Loading image', 'appReady', 'Loading image'],
    ['Loading image', 'fadeInDone', 'Loading image'],
    ['Fade in image', 'imageLoaded', 'Fade in image'],
    ['Fade in image', 'appReady', 'Fade in image'],
    ['Fade in image', 'fadeInDone', 'Wait for app to be ready'],
    ['Wait for app to be ready', 'imageLoaded', 'Wait for app to be ready'],
    ['Wait for app to be ready', 'appReady', 'Fade out'],
    ['Fade out', 'imageLoaded', 'Fade out'],
    ['Fade out', 'fadeOutDone', 'Hidden'],
    ['Hidden', 'imageLoaded', 'Hidden'],
  ])('%s + %s → %s', (state, event, expected) => {
    expect(nextSplashState(state, { type: event })).toBe(expected);
  });
});
