import type { Ref } from 'react';
import type { View as ViewType, ViewProps, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { Utils } from '../Utils';
import type { KitStyle } from './kitStyle';

export interface MyViewProps extends Omit<ViewProps, 'style'> {
  style?: KitStyle<ViewStyle>;
  ref?: Ref<ViewType>;
}

/** A plain container; forwards `pointerEvents`, `onLayout` and the rest to the platform view. */
export function MyView({ style, ...rest }: MyViewProps) {
  return <View {...rest} style={Utils.getNewStyle(style)} />;
}
