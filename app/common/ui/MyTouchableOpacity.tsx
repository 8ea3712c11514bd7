import type { Ref } from 'react';
import type { TouchableOpacityProps, View, ViewStyle } from 'react-native';
import { TouchableOpacity } from 'react-native';

import { Utils } from '../Utils';
import type { KitStyle } from './kitStyle';

export interface MyTouchableOpacityProps extends Omit<TouchableOpacityProps, 'style'> {
  style?: KitStyle<ViewStyle>;
  ref?: Ref<View>;
}

/** A pressable container that dims while pressed. */
export function MyTouchableOpacity({ style, ...rest }: MyTouchableOpacityProps) {
  return <TouchableOpacity {...rest} style={Utils.getNewStyle(style)} />;
}
