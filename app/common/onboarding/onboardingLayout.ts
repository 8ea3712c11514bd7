export interface OnboardingDevice {
  window: { width: number; height: number };
  isSmallScreen: boolean;
  isTablet: boolean;
  isLandscape: boolean;
  hasNotch: boolean;
}

export interface OnboardingLayout {
  verticalMargin: number;
  columnWidth: `${number}%`;
  titleSize: number;
  logoHeight: number;
  logoWidth: number;
  carouselWidth: number;
  carouselHeight: number;
  slideHeight: number;
  illustrationSide: number;
  slideTextMaxWidth: number;
}

const LOGO_RATIO = 3.33;

/** Sizes of the onboarding for a window and a device class. */
export function onboardingLayout({
  window,
  isSmallScreen,
  isTablet,
  isLandscape,
  hasNotch,
}: OnboardingDevice): OnboardingLayout {
  const inner = window.width - 24;
  const header = isSmallScreen
    ? { titleSize: 22, logoHeight: 20 }
    : isTablet
      ? { titleSize: 32, logoHeight: 44 }
      : { titleSize: 28, logoHeight: 30 };
  const carouselWidth = (isLandscape ? window.height : window.width) - 24;
  return {
    verticalMargin: isSmallScreen && !hasNotch ? 12 : 40,
    columnWidth: isSmallScreen ? '90%' : '80%',
    ...header,
    logoWidth: header.logoHeight * LOGO_RATIO,
    carouselWidth,
    carouselHeight: carouselWidth / 1.5,
    slideHeight: inner / 1.5,
    illustrationSide: inner * (isTablet ? 0.2 : 0.5),
    slideTextMaxWidth: inner * 0.8,
  };
}
