/*
 * Answers questions about the phone or tablet from the Expo modules and React Native, with a
 * fallback where a source has no value. The OS is settled once at load, while the window size is
 * read at each call.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceOs, DevicePort } from './types';

/** A status bar taller than this means a notch or a dynamic island. */
const PLAIN_STATUS_BAR_HEIGHT = 20;

/**
 * Whatever is not iOS counts as Android here.
 */
const os: DeviceOs = Platform.OS === 'ios' ? 'ios' : 'android';

export const device = {
  os,
  getAppVersion() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
  },
  isTablet() {
    return Device.deviceType === Device.DeviceType.TABLET;
  },
  hasNotch() {
    // The comparison is strict: an inset of 20 means no notch, 21 means one, and missing metrics
    // count as 0.
    return (initialWindowMetrics?.insets.top ?? 0) > PLAIN_STATUS_BAR_HEIGHT;
  },
  getModelId() {
    const modelId: unknown = Device.modelId;
    return typeof modelId === 'string' ? modelId : '';
  },
  getWindowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
} satisfies DevicePort;
