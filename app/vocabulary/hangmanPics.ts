import type { ImageSourcePropType } from 'react-native';

import { hangmanImages } from '../common/imgs';

/** The hangman drawing, indexed by the number of wrong letters, 0 to 7. */
export const hangmanPics: readonly ImageSourcePropType[] = hangmanImages;
