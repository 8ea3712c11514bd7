import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { imgs } from '../imgs';
import { device } from '../platform/device';
import type { DeviceOs } from '../platform/device/types';
import {
  nextSplashState,
  SPLASH_FADE_IN_MS,
  SPLASH_FADE_OUT_MS,
  SPLASH_HOLD_MS,
  SPLASH_IMAGE_TIMEOUT_MS,
  type SplashEvent,
  type SplashState,
} from './splashMachine';

const PICTURE_SIZE = 180;
const SPLASH_BACKGROUND = '#000000';
// The web has no native animation module: its driver would only warn and fall back.
const nativeDriver = () => (device.os as DeviceOs) !== 'web';

export interface SplashProps {
  isAppReady: boolean;
}

/** The black overlay with the app's pictures that covers the first moments of a run, then fades away. */
export function Splash({ isAppReady }: SplashProps) {
  const [state, setState] = useState<SplashState>('Loading image');
  const [pictureOpacity] = useState(() => new Animated.Value(0));
  const [overlayOpacity] = useState(() => new Animated.Value(1));

  const send = (type: SplashEvent['type']) =>
    setState((current) => nextSplashState(current, { type }));

  // Leaves the wait as soon as the app is ready, in the same render (at once when it already is).
  if (state === 'Wait for app to be ready' && isAppReady) {
    setState(nextSplashState(state, { type: 'appReady' }));
  }

  useEffect(() => {
    if (state === 'Loading image') {
      // Neither picture reported its load: go on rather than leave the app behind a black screen.
      const timer = setTimeout(() => send('imageLoaded'), SPLASH_IMAGE_TIMEOUT_MS);
      return () => clearTimeout(timer);
    }
    if (state === 'Fade in image') {
      const fadeIn = Animated.timing(pictureOpacity, {
        toValue: 1,
        duration: SPLASH_FADE_IN_MS,
        useNativeDriver: nativeDriver(),
      });
      fadeIn.start(() => send('fadeInDone'));
      return undefined;
    }
    if (state === 'Fade out') {
      const fadeOut = Animated.timing(overlayOpacity, {
        toValue: 0,
        duration: SPLASH_FADE_OUT_MS,
        delay: SPLASH_HOLD_MS,
        useNativeDriver: nativeDriver(),
      });
      fadeOut.start(() => send('fadeOutDone'));
      return undefined;
    }
    return undefined;
  }, [state, pictureOpacity, overlayOpacity]);

  if (state === 'Hidden') return null;

  return (
    <Animated.View
      testID="splash"
      accessibilityValue={{ text: state }}
      style={[styles.overlay, { opacity: overlayOpacity }]}
    >
      <Animated.Image
        testID="splash-head"
        source={imgs.headPicture}
        resizeMode="contain"
        fadeDuration={0}
        onLoad={() => send('imageLoaded')}
        style={[styles.picture, { opacity: pictureOpacity }]}
      />
      <Animated.Image
        testID="splash-logo"
        source={imgs.logo}
        resizeMode="contain"
        fadeDuration={0}
        onLoad={() => send('imageLoaded')}
        style={[styles.picture, { opacity: pictureOpacity }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
});
