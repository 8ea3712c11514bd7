// FontAwesome 6 drawn from the library's own font files, over only the glyphs the app uses: the library's
// set carries every glyph's code and family lists (28 KiB gzipped) into the first script.
import type { IconProps as LibraryIconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';
import type { ComponentType } from 'react';

const GLYPHS = {
  'arrow-left': 0xf060,
  'arrow-right': 0xf061,
  'arrow-up-right-from-square': 0xf08e,
  backward: 0xf04a,
  'backward-step': 0xf048,
  bell: 0xf0f3,
  bookmark: 0xf02e,
  'chart-simple': 0xe473,
  check: 0xf00c,
  'chevron-down': 0xf078,
  'chevron-left': 0xf053,
  'chevron-right': 0xf054,
  'chevron-up': 0xf077,
  circle: 0xf111,
  'circle-check': 0xf058,
  'circle-info': 0xf05a,
  'circle-play': 0xf144,
  'circle-plus': 0xf055,
  'clock-rotate-left': 0xf1da,
  'comment-dots': 0xf4ad,
  download: 0xf019,
  'eye-slash': 0xf070,
  'file-export': 0xf56e,
  'file-import': 0xf56f,
  forward: 0xf04e,
  'forward-step': 0xf051,
  gauge: 0xf624,
  gear: 0xf013,
  headphones: 0xf025,
  'hourglass-half': 0xf252,
  keyboard: 0xf11c,
  lightbulb: 0xf0eb,
  'magnifying-glass': 0xf002,
  microphone: 0xf130,
  pause: 0xf04c,
  pen: 0xf304,
  'pen-to-square': 0xf044,
  play: 0xf04b,
  repeat: 0xf363,
  'rotate-left': 0xf2ea,
  'trash-can': 0xf2ed,
  'triangle-exclamation': 0xf071,
  'up-right-from-square': 0xf35d,
  xmark: 0xf00d,
} as const;

/** The FontAwesome 6 glyphs the app draws. */
export type IconName = keyof typeof GLYPHS;

// The families holding each glyph, in the library's order: a glyph drawn with no style prop takes the
// first (regular where it has one, else solid), as the library's set does.
const FAMILIES: Record<string, readonly IconName[]> = {
  regular: [
    'bell',
    'bookmark',
    'circle',
    'circle-check',
    'circle-play',
    'comment-dots',
    'eye-slash',
    'hourglass-half',
    'keyboard',
    'lightbulb',
    'pen-to-square',
    'trash-can',
  ],
  solid: [
    'arrow-left',
    'arrow-right',
    'arrow-up-right-from-square',
    'backward',
    'backward-step',
    'bell',
    'bookmark',
    'chart-simple',
    'check',
    'chevron-down',
    'chevron-left',
    'chevron-right',
    'chevron-up',
    'circle',
    'circle-check',
    'circle-info',
    'circle-play',
    'circle-plus',
    'clock-rotate-left',
    'comment-dots',
    'download',
    'eye-slash',
    'file-export',
    'file-import',
    'forward',
    'forward-step',
    'gauge',
    'gear',
    'headphones',
    'hourglass-half',
    'keyboard',
    'lightbulb',
    'magnifying-glass',
    'microphone',
    'pause',
    'pen',
    'pen-to-square',
    'play',
    'repeat',
    'rotate-left',
    'trash-can',
    'triangle-exclamation',
    'up-right-from-square',
    'xmark',
  ],
};

const regular = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf');
const solid = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf');
const brands = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf');

// The library's own style-to-file table, so every style names the file it does there.
const FONT_FILES = {
  Regular: regular,
  Light: regular,
  Solid: solid,
  Brands: brands,
  Sharp_Regular: regular,
  Sharp_Light: regular,
  Sharp_Solid: solid,
  Duotone: solid,
  Thin: regular,
};

export interface FontAwesome6Props extends Omit<LibraryIconProps<IconName>, 'name'> {
  name: IconName;
  regular?: boolean;
  solid?: boolean;
}

/** Drop-in for `@expo/vector-icons/FontAwesome6`, typed by the glyphs above. */
export const FontAwesome6 = createFA6iconSet(
  GLYPHS,
  FAMILIES,
  FONT_FILES,
) as ComponentType<FontAwesome6Props> & {
  font: Record<string, number>;
  getRawGlyphMap: () => Record<IconName, number>;
};
