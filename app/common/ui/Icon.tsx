// The icon font is imported by its subpath: the package root would pull every icon font into the build.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { StyleProp, TextStyle } from 'react-native';

/** The FontAwesome 6 glyphs the app draws; the icon set itself is untyped, so names are checked here. */
export type IconName =
  | 'arrow-left'
  | 'arrow-right'
  | 'arrow-up-right-from-square'
  | 'backward-step'
  | 'bell'
  | 'bookmark'
  | 'check'
  | 'chevron-left'
  | 'chevron-right'
  | 'circle-check'
  | 'circle-info'
  | 'circle-play'
  | 'circle-plus'
  | 'eye-slash'
  | 'forward-step'
  | 'gauge'
  | 'gear'
  | 'headphones'
  | 'lightbulb'
  | 'magnifying-glass'
  | 'microphone'
  | 'pause'
  | 'pen'
  | 'pen-to-square'
  | 'play'
  | 'rotate-left'
  | 'trash-can'
  | 'up-right-from-square'
  | 'xmark';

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
