import type { ReactNode } from 'react';
import type { TextProps, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { Utils } from '../Utils';
import { DEFAULT_FONT } from './fonts';
import type { KitStyle } from './kitStyle';
import { kitFontSize } from './sizes';

export interface MyTextProps extends Omit<TextProps, 'style'> {
  style?: KitStyle<TextStyle>;
  /**
   * The size was already chosen for the device class (a size per class, `dynFontSize`):
   * draw it as given, since scaling it again would compound the two factors.
   */
  fixedFontSize?: boolean;
  children?: ReactNode;
}

/** Text in the app's default font, its size adapted to the device class. */
export function MyText({ style, fixedFontSize = false, ...rest }: MyTextProps) {
  const merged = Utils.getNewStyle(style);
  const flat: TextStyle = { ...merged, fontFamily: merged.fontFamily ?? DEFAULT_FONT };
  if (typeof merged.fontSize === 'number' && !fixedFontSize) {
    flat.fontSize = kitFontSize(merged.fontSize, {
      isSmallScreen: Utils.isSmallScreen(),
      isTablet: Utils.isTablet(),
    });
  }
  return <Text {...rest} style={flat} />;
}
