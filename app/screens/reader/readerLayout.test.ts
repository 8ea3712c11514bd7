import { isShortWindow } from './readerLayout';

describe('isShortWindow', () => {
  it.each([
    // the usual phone and tablet windows keep the stacked reader
    { size: { width: 390, height: 844 }, short: false },
    { size: { width: 844, height: 390 }, short: false },
    { size: { width: 1024, height: 1366 }, short: false },
    // a phone at 200 % zoom is narrow but tall enough
    { size: { width: 195, height: 422 }, short: false },
    // held sideways at 150 % zoom, the stacked reader leaves the transcript no line
    { size: { width: 563, height: 260 }, short: true },
    // too narrow for the seek bar beside the buttons: packing would push the buttons out
    { size: { width: 300, height: 260 }, short: false },
  ])('$size.width x $size.height is short: $short', ({ size, short }) => {
    expect(isShortWindow(size)).toBe(short);
  });
});
