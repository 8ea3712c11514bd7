/*
 * Checks the layout answers of Utils against a fake device, and that its content and header
 * members are the shared functions themselves. Each layout test sets the window size or the tablet
 * flag first, because Utils asks the device at every call.
 */
import { getJSONHeaders, getJSONHeadersWithoutAuth } from './content/headers';
import {
  generateSentencesFromData,
  getPageDuration,
  getTitlesFromPage,
  getTranslation,
} from './content/pageModel';
import { deviceFake } from './platform/device/fake';
import { Utils } from './Utils';

describe('Utils over the device', () => {
  // Turned pairs give the same small-screen answer: 390 x 800 and 800 x 390 are small, 390 x 850
  // and 850 x 390 are not. The longer side makes the difference, not the height alone.
  it.each([
    // width, height, landscape, small
    [390, 800, false, true],
    [390, 850, false, false],
    [800, 390, true, true],
    [850, 390, true, false],
    [1194, 834, true, false],
  ])('window %i x %i: landscape %s, small %s', (width, height, landscape, small) => {
    deviceFake.setWindowSize({ width, height });
    expect(Utils.isLandscape()).toBe(landscape);
    expect(Utils.isSmallScreen()).toBe(small);
  });

  // Landscape adds two columns and so does a tablet: 2 for an upright phone, 4 with either one, 6
  // with both.
  it.each([
    [true, { width: 1194, height: 834 }, 6],
    [true, { width: 834, height: 1194 }, 4],
    [false, { width: 844, height: 390 }, 4],
    [false, { width: 390, height: 844 }, 2],
  ])('tablet %s in %j has %i columns', (tablet, size, columns) => {
    deviceFake.setTablet(tablet);
    deviceFake.setWindowSize(size);
    expect(Utils.isTablet()).toBe(tablet);
    expect(Utils.getNbColumns()).toBe(columns);
  });

  it.each([
    [true, 14, 18],
    [true, 10, 13],
    [false, 14, 14],
  ])('tablet %s: dynFontSize(%i) is %i', (tablet, size, expected) => {
    deviceFake.setTablet(tablet);
    expect(Utils.dynFontSize(size)).toBe(expected);
  });

  // Both sizes are set within one test, so an answer kept from the first window would fail the
  // second check.
  it('answers for the window of the moment after a rotation', () => {
    deviceFake.setWindowSize({ width: 390, height: 844 });
    expect([Utils.isLandscape(), Utils.isSmallScreen(), Utils.getNbColumns()]).toEqual([
      false,
      true,
      2,
    ]);
    deviceFake.setWindowSize({ width: 900, height: 390 });
    expect([Utils.isLandscape(), Utils.isSmallScreen(), Utils.getNbColumns()]).toEqual([
      true,
      false,
      4,
    ]);
  });

  it('has no dark mode', () => {
    expect(Utils.isDarkMode()).toBe(false);
  });
});

describe('Utils page model and headers', () => {
  it('serves the content operations under its own name', () => {
    expect(Utils.getVoiceByLang()).toBe(1);
    // toBe compares references, so a wrapper with the same behaviour would fail here.
    expect(Utils.getPageDuration).toBe(getPageDuration);
    expect(Utils.getTranslation).toBe(getTranslation);
    expect(Utils.generateSentencesFromData).toBe(generateSentencesFromData);
    expect(Utils.getTitlesFromPage).toBe(getTitlesFromPage);
    expect(Utils.getJSONHeaders).toBe(getJSONHeaders);
    expect(Utils.getJSONHeadersWithoutAuth).toBe(getJSONHeadersWithoutAuth);
  });

  it('formats through the shared rules', () => {
    // 3725 seconds are 62 full minutes (3720) and 5 seconds; minutes run past 59 instead of
    // turning into hours.
    expect(Utils.formatDuration(3725)).toBe('62:05');
    // Nested style lists are flattened and the later value wins, so margin 2 replaces margin 1.
    expect(Utils.getNewStyle([{ margin: 1 }, [{ margin: 2 }]])).toEqual({ margin: 2 });
    expect(Utils.capitalizeFirstLetter('casa')).toBe('Casa');
    expect(Utils.addAZeroWhenNeeded(5)).toBe('05');
  });
});
