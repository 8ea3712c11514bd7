import type { Ref } from 'react';
import type { ScrollView as ScrollViewType, ScrollViewProps, ViewStyle } from 'react-native';
import { ScrollView } from 'react-native';

import { Utils } from '../Utils';
import type { KitStyle } from './kitStyle';

export interface MyScrollViewProps extends Omit<
  ScrollViewProps,
  'style' | 'contentContainerStyle'
> {
  style?: KitStyle<ViewStyle>;
  contentContainerStyle?: KitStyle<ViewStyle>;
  ref?: Ref<ScrollViewType>;
}

export function MyScrollView({ style, contentContainerStyle, ...rest }: MyScrollViewProps) {
  return (
    <ScrollView
      {...rest}
      style={Utils.getNewStyle(style)}
      contentContainerStyle={Utils.getNewStyle(contentContainerStyle)}
    />
  );
}
