export type SplashState =
  'Loading image' | 'Fade in image' | 'Wait for app to be ready' | 'Fade out' | 'Hidden';

export type SplashEvent =
  { type: 'imageLoaded' } | { type: 'fadeInDone' } | { type: 'appReady' } | { type: 'fadeOutDone' };

export const SPLASH_FADE_IN_MS = 500;
export const SPLASH_HOLD_MS = 1000;
export const SPLASH_FADE_OUT_MS = 1000;
/** Neither picture reported its load by then: go on as if one had, so the app is never hidden behind black. */
export const SPLASH_IMAGE_TIMEOUT_MS = 3000;

/**
 * The splash's next state. Only the first picture load counts: a second one during or after the fade-in
 * would otherwise start the fade-in again and hold the overlay over a ready app.
 */
export function nextSplashState(state: SplashState, event: SplashEvent): SplashState {
  switch (state) {
    case 'Loading image':
      return event.type === 'imageLoaded' ? 'Fade in image' : state;
    case 'Fade in image':
      return event.type === 'fadeInDone' ? 'Wait for app to be ready' : state;
    case 'Wait for app to be ready':
      return event.type === 'appReady' ? 'Fade out' : state;
    case 'Fade out':
      return event.type === 'fadeOutDone' ? 'Hidden' : state;
    case 'Hidden':
      return state;
  }
}
