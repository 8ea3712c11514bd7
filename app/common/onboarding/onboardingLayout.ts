import { kitFontSize } from '../ui/sizes';

export interface OnboardingDevice {
  window: { width: number; height: number };
  isSmallScreen: boolean;
  isTablet: boolean;
  isLandscape: boolean;
  hasNotch: boolean;
}

/** What the drawn onboarding measured; unknown until its first layout. */
export interface OnboardingSpace {
  /** Height left for the carousel between the header and the Start button. */
  room?: number;
  /** Height of the tallest slide text. */
  textHeight?: number;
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
  slideTextSize: number;
  slideTextLineHeight: number;
}

const LOGO_RATIO = 3.33;
/** Space between a slide's illustration and its text. */
export const SLIDE_TEXT_GAP = 24;
const SLIDE_TEXT_SIZE = 20;
// Room for the italic's descenders: a line box of the font size alone cuts them.
const SLIDE_LINE_HEIGHT = 1.4;
// Until the texts are laid out, a slide text is taken as three lines.
const ESTIMATED_TEXT_LINES = 3;

/**
 * Sizes of the onboarding for a window and a device class. The carousel and its illustrations keep
 * the sizes of the window rules where they fit; once the free `room` and the text height are known,
 * the carousel grows to hold picture and text, up to the room, and the picture shrinks to what is left.
 */
export function onboardingLayout(
  { window, isSmallScreen, isTablet, isLandscape, hasNotch }: OnboardingDevice,
  { room, textHeight }: OnboardingSpace = {},
): OnboardingLayout {
  const inner = window.width - 24;
  const header = isSmallScreen
    ? { titleSize: 22, logoHeight: 20 }
    : isTablet
      ? { titleSize: 32, logoHeight: 44 }
      : { titleSize: 28, logoHeight: 30 };
  const carouselWidth = (isLandscape ? window.height : window.width) - 24;
  const slideTextSize = kitFontSize(SLIDE_TEXT_SIZE, { isSmallScreen, isTablet });
  const slideTextLineHeight = Math.ceil(slideTextSize * SLIDE_LINE_HEIGHT);
  const ruleSide = inner * (isTablet ? 0.2 : 0.5);

  const fixed = {
    verticalMargin: isSmallScreen && !hasNotch ? 12 : 40,
    columnWidth: isSmallScreen ? ('90%' as const) : ('80%' as const),
    ...header,
    logoWidth: header.logoHeight * LOGO_RATIO,
    carouselWidth,
    // a slide is as wide as the carousel: in landscape far less than the window
    slideTextMaxWidth: Math.min(inner, carouselWidth) * 0.8,
    slideTextSize,
    slideTextLineHeight,
  };

  if (room === undefined) {
    return {
      ...fixed,
      carouselHeight: carouselWidth / 1.5,
      slideHeight: inner / 1.5,
      illustrationSide: ruleSide,
    };
  }

  const text = textHeight ?? ESTIMATED_TEXT_LINES * slideTextLineHeight;
  const needed = ruleSide + SLIDE_TEXT_GAP + text;
  const carouselHeight = Math.max(0, Math.min(room, Math.max(carouselWidth / 1.5, needed)));
  return {
    ...fixed,
    carouselHeight,
    slideHeight: carouselHeight,
    illustrationSide: Math.max(
      0,
      Math.min(ruleSide, carouselWidth, carouselHeight - SLIDE_TEXT_GAP - text),
    ),
  };
}
