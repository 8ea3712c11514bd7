import type { DeviceOs } from '../platform/device/types';

export const TAB_HEIGHT = 56;
export const TAB_HEIGHT_TALL_IPHONE = 66;

/**
 * Tab bar height for a device: 66 on iPhones whose model identifier reads as generation 10 or later
 * ("iPhone10,3" → 10.3), else 56. A missing or odd identifier gives 56.
 */
export function tabHeightFor(os: DeviceOs, modelId: string | undefined): number {
  if (os !== 'ios' || typeof modelId !== 'string' || !modelId.includes('iPhone')) return TAB_HEIGHT;
  const rest = modelId.toLowerCase().replace('iphone', '').replace(',', '.');
  // Number('') is 0 and Number(' 1') is 1: accept only a plain decimal.
  if (!/^\d+(\.\d+)?$/.test(rest.trim())) return TAB_HEIGHT;
  return Number(rest) >= 10 ? TAB_HEIGHT_TALL_IPHONE : TAB_HEIGHT;
}
