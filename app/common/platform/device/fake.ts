/*
 * An in-memory device: tests set its answers through deviceFake, and the code under test reads
 * them through device. Both work on one record shared by the module, so a setting lasts until
 * reset puts the defaults back.
 */
import type { DeviceOs, DevicePort, WindowSize } from './types';

const defaults = {
  os: 'android' as DeviceOs,
  appVersion: '1.0.0',
  tablet: false,
  notch: false,
  modelId: '',
  window: { width: 390, height: 844 },
};

/**
 * The window is copied too, because a spread is shallow and would leave both records sharing one
 * window object.
 */
let current = { ...defaults, window: { ...defaults.window } };

export const device = {
  // A getter, so that a later setOs shows; a plain property would keep the first value.
  get os() {
    return current.os;
  },
  getAppVersion() {
    return current.appVersion;
  },
  isTablet() {
    return current.tablet;
  },
  hasNotch() {
    return current.notch;
  },
  getModelId() {
    return current.modelId;
  },
  getWindowSize(): WindowSize {
    return { ...current.window };
  },
} satisfies DevicePort;

/** Defaults: an Android phone, 390x844, no notch, version "1.0.0", no model id. */
export const deviceFake = {
  setOs(os: DeviceOs) {
    current.os = os;
  },
  setAppVersion(version: string) {
    current.appVersion = version;
  },
  setTablet(tablet: boolean) {
    current.tablet = tablet;
  },
  setNotch(notch: boolean) {
    current.notch = notch;
  },
  setModelId(modelId: string) {
    current.modelId = modelId;
  },
  /** Takes `(width, height)` or a `{ width, height }` record. */
  setWindowSize(size: WindowSize | number, height?: number) {
    // A number without a height gives a square window: 500 becomes 500x500.
    current.window =
      typeof size === 'number' ? { width: size, height: height ?? size } : { ...size };
  },
  reset() {
    current = { ...defaults, window: { ...defaults.window } };
  },
};
