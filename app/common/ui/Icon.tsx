import type { StyleProp, TextStyle } from 'react-native';

import type { IconName } from './fontAwesome6';
import { FontAwesome6 } from './fontAwesome6';

export type { IconName };

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  /** The outlined form, for the glyphs that have one (bookmark, lightbulb, bell, trash-can, circle-…). */
  outlined?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, size, color, outlined = false, style, testID }: IconProps) {
  return outlined ? (
    <FontAwesome6 testID={testID} regular name={name} size={size} color={color} style={style} />
  ) : (
    <FontAwesome6 testID={testID} solid name={name} size={size} color={color} style={style} />
  );
}
