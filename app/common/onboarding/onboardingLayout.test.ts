import { type OnboardingDevice, onboardingLayout } from './onboardingLayout';

const phone: OnboardingDevice = {
  window: { width: 390, height: 844 },
  isSmallScreen: false,
  isTablet: false,
  isLandscape: false,
  hasNotch: true,
};

describe('onboardingLayout', () => {
  it('sizes the carousel and its slides from the window width in portrait', () => {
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
    expect(layout.carouselWidth).toBe(366);
    expect(layout.carouselHeight).toBe(244);
  });

  it.each([
    ['a small screen without a notch', 12, '90%', { isSmallScreen: true, hasNotch: false }],
    ['a small screen with a notch', 40, '90%', { isSmallScreen: true, hasNotch: true }],
    ['a larger screen without a notch', 40, '80%', { isSmallScreen: false, hasNotch: false }],
  ])('gives %s a vertical margin of %d and a column %s wide', (_case, margin, column, device) => {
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
    expect(layout.illustrationSide).toBeCloseTo(1000 * 0.2);
  });
});
