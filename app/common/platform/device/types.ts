export type DeviceOs = 'ios' | 'android' | 'web';

export interface WindowSize {
  width: number;
  height: number;
}

export interface DevicePort {
  os: DeviceOs;
  /** The app's version string, e.g. "1.0.0". */
  getAppVersion(): string;
  isTablet(): boolean;
  hasNotch(): boolean;
  /** Device model identifier, e.g. "iPhone10,3"; "" when unknown. */
  getModelId(): string;
  /** The app window now, in layout units (never cached: rotation changes it). */
  getWindowSize(): WindowSize;
}
