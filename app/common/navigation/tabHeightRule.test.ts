/*
 * Checks the tab bar height against a table of systems and model identifiers. The generation
 * decides, so "iPhone10" counts without a minor number, while "iPhoneX,1" fails as a number and an
 * iPhone identifier on Android changes nothing.
 */
import type { DeviceOs } from '../platform/device/types';
import { tabHeightFor } from './tabHeightRule';

describe('tabHeightFor', () => {
  it.each<[DeviceOs, string | undefined, number]>([
    ['ios', 'iPhone10,3', 66],
    ['ios', 'iPhone14,2', 66],
    ['ios', 'iPhone10', 66],
    ['ios', 'iPhone9,1', 56],
    ['ios', 'iPhone8,4', 56],
    ['ios', 'iPad13,1', 56],
    ['ios', 'iPhone', 56],
    ['ios', 'iPhoneX,1', 56],
    ['ios', 'x86_64', 56],
    ['ios', '', 56],
    ['ios', undefined, 56],
    ['android', 'iPhone10,3', 56],
    ['android', 'Pixel 8', 56],
    ['web', 'iPhone12,1', 56],
  ])('%s %p gives %d', (os, modelId, expected) => {
    expect(tabHeightFor(os, modelId)).toBe(expected);
  });
});
