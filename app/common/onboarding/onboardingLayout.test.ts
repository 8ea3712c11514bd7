/*
 * Checks the size rules of the onboarding as plain numbers, with no rendering. The first group
 * leaves out the measurements, as on the first draw, so the sizes follow from the window and
 * device class. The second passes a room and mostly a text height, and checks that picture, gap
 * and text fit together.
 */
import { type OnboardingDevice, onboardingLayout } from './onboardingLayout';

/**
 * The base device; the tests spread it and override just the fields their case is about.
 */
const phone: OnboardingDevice = {
  window: { width: 390, height: 844 },
  isSmallScreen: false,
  isTablet: false,
  isLandscape: false,
  hasNotch: true,
};

describe('onboardingLayout', () => {
  it('sizes the carousel and its slides from the window width in portrait', () => {
    // 390 - 24 leaves 366; the carousel is 366 / 1.5 = 244 high and the picture half of 366, which
    // is 183.
    expect(onboardingLayout(phone)).toMatchObject({
      carouselWidth: 366,
      carouselHeight: 244,
      slideHeight: 244,
      illustrationSide: 183,
      slideTextMaxWidth: 366 * 0.8,
    });
  });

  it('takes the carousel width from the window height on a phone in landscape', () => {
    const layout = onboardingLayout({
      ...phone,
      window: { width: 844, height: 390 },
      isLandscape: true,
    });
    // The height of 390 gives 390 - 24 = 366; taken from the width, the carousel would be 820 wide
    // and 547 high, more than the window has.
    expect(layout.carouselWidth).toBe(366);
    expect(layout.carouselHeight).toBe(244);
  });

  it.each([
    ['a small screen without a notch', 12, '90%', { isSmallScreen: true, hasNotch: false }],
    ['a small screen with a notch', 40, '90%', { isSmallScreen: true, hasNotch: true }],
    ['a larger screen without a notch', 40, '80%', { isSmallScreen: false, hasNotch: false }],
  ])('gives %s a vertical margin of %d and a column %s wide', (_case, margin, column, device) => {
    // The margin shrinks to 12 only when the screen is small and has no notch, while the column
    // width depends on the screen size alone.
    const layout = onboardingLayout({ ...phone, ...device });
    expect(layout.verticalMargin).toBe(margin);
    expect(layout.columnWidth).toBe(column);
  });

  it.each([
    ['a small screen', 22, 20, { isSmallScreen: true }],
    ['a small tablet', 22, 20, { isSmallScreen: true, isTablet: true }],
    ['a tablet', 32, 44, { isTablet: true }],
    ['a phone', 28, 30, {}],
  ])(
    'gives %s a title of %d and a logo %d high, 3.33 times as wide',
    (_case, title, logo, device) => {
      // The small tablet sets both flags and still expects the small sizes, which fixes the order
      // in which they are looked at.
      const layout = onboardingLayout({ ...phone, ...device });
      expect(layout.titleSize).toBe(title);
      expect(layout.logoHeight).toBe(logo);
      expect(layout.logoWidth).toBeCloseTo(logo * 3.33);
    },
  );

  it('gives a tablet illustrations a fifth of the inner width', () => {
    const layout = onboardingLayout({
      ...phone,
      window: { width: 1024, height: 1366 },
      isTablet: true,
    });
    // 1024 - 24 = 1000, and a fifth of that is 200, where a phone would take half.
    expect(layout.illustrationSide).toBeCloseTo(1000 * 0.2);
  });
});

describe('onboardingLayout once the room and the texts are measured', () => {
  const landscape: OnboardingDevice = {
    ...phone,
    window: { width: 844, height: 390 },
    isLandscape: true,
  };
  const tablet: OnboardingDevice = {
    ...phone,
    window: { width: 1024, height: 1366 },
    isTablet: true,
  };

  // In portrait 183 + 24 + 84 = 291 beats the rule's 244 and fits the 650. The tablet needs only
  // 200 + 24 + 60 = 284, so it keeps its 1000 / 1.5. In the last case 90 - 24 - 84 is -18, and the
  // picture stops at 0 instead of turning negative.
  it.each([
    // portrait: the rule's picture stays, the carousel grows to hold the three lines under it
    ['a phone in portrait', phone, { room: 650, textHeight: 84 }, 183 + 24 + 84, 183],
    // landscape: the carousel keeps to the room and the picture takes what the text leaves
    ['a phone in landscape', landscape, { room: 196, textHeight: 84 }, 196, 196 - 24 - 84],
    ['a tablet', tablet, { room: 1100, textHeight: 60 }, 1000 / 1.5, 200],
    ['a room too short for the text', landscape, { room: 90, textHeight: 84 }, 90, 0],
  ])('on %s the picture and the text fit the carousel', (_case, device, space, height, side) => {
    const layout = onboardingLayout(device, space);
    expect(layout.carouselHeight).toBeCloseTo(height);
    expect(layout.slideHeight).toBe(layout.carouselHeight);
    expect(layout.illustrationSide).toBeCloseTo(side);
    expect(layout.carouselHeight).toBeLessThanOrEqual(space.room);
    // With no picture left, gap and text alone can exceed the slide, so the sum is checked only
    // where a picture remains; the tiny tolerance absorbs floating-point error.
    if (side > 0) {
      expect(layout.illustrationSide + 24 + space.textHeight).toBeLessThanOrEqual(
        layout.slideHeight + 1e-9,
      );
    }
  });

  it('takes three lines for the text until it is measured', () => {
    const layout = onboardingLayout(landscape, { room: 196 });
    // The line height is 20 × 1.4 = 28, so three lines take 84 and the picture gets 196 - 24 - 84
    // = 88.
    expect(layout.illustrationSide).toBe(196 - 24 - 3 * layout.slideTextLineHeight);
  });

  it('keeps the text within the slide in landscape, with lines taller than its size', () => {
    const layout = onboardingLayout(landscape);
    expect(layout.slideTextMaxWidth).toBeCloseTo(366 * 0.8);
    expect(layout.slideTextSize).toBe(20);
    // The bound is 1.3 × 20 = 26, a little under the 28 in use, so the factor may change slightly
    // without failing here.
    expect(layout.slideTextLineHeight).toBeGreaterThanOrEqual(1.3 * layout.slideTextSize);
  });
});
