import { deviceFake } from '../../platform/device/fake';

/** The four device classes the kit sizes itself by, as windows the device port reports. */
export const deviceClasses = {
  phone: { tablet: false, width: 430, height: 932 },
  smallPhone: { tablet: false, width: 360, height: 740 },
  tablet: { tablet: true, width: 1024, height: 1366 },
  smallTablet: { tablet: true, width: 600, height: 800 },
} as const;

export type DeviceClassName = keyof typeof deviceClasses;

export function setDeviceClass(name: DeviceClassName) {
  const { tablet, width, height } = deviceClasses[name];
  deviceFake.setTablet(tablet);
  deviceFake.setWindowSize(width, height);
}
