import type { FontFamily } from './fonts';

/**
 * The browser's font files: Latin subsets as woff2, made from the same faces by `npm run fonts`, a tenth
 * of the TTFs' weight.
 */
export const fontFiles: Record<FontFamily, number> = {
  'OpenSans-Regular': require('../../../assets/fonts/OpenSans-Regular.woff2'),
  'OpenSans-Light': require('../../../assets/fonts/OpenSans-Light.woff2'),
  'OpenSans-Medium': require('../../../assets/fonts/OpenSans-Medium.woff2'),
  'OpenSans-Bold': require('../../../assets/fonts/OpenSans-Bold.woff2'),
  Montserrat: require('../../../assets/fonts/Montserrat.woff2'),
  'Montserrat-Light': require('../../../assets/fonts/Montserrat-Light.woff2'),
  'Montserrat-Medium': require('../../../assets/fonts/Montserrat-Medium.woff2'),
  'Montserrat-SemiBold': require('../../../assets/fonts/Montserrat-SemiBold.woff2'),
  'Montserrat-Bold': require('../../../assets/fonts/Montserrat-Bold.woff2'),
};

/**
 * The page itself preloads the first faces (scripts/web-preloads.mjs) and they swap in when they arrive,
 * so the first draw does not wait for them.
 */
export const FIRST_FACES_WAIT_MS: number = 0;
