import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { DevicePort } from './types';

/** The smaller side of an iPad in portrait: a window at least this big gets the tablet layout. */
const TABLET_MIN_SIDE = 768;

export const device = {
  os: 'web',
  getAppVersion() {
    return Constants.expoConfig?.version ?? '1.0.0';
  },
  // A browser has no device class; the window decides, so a desktop window gets the roomy layout and a
  // phone browser the phone one. Read at each call: resizing the window changes the answer.
  isTablet() {
    const { width, height } = Dimensions.get('window');
    return Math.min(width, height) >= TABLET_MIN_SIDE;
  },
  // The page draws below the browser's own bars, so no notch ever overlaps it.
  hasNotch() {
    return false;
  },
  getModelId() {
    return '';
  },
  getWindowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
} satisfies DevicePort;
