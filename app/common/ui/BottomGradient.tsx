import { LinearGradient } from 'expo-linear-gradient';
import type { ColorValue, ViewStyle } from 'react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Utils } from '../Utils';
import type { KitStyle } from './kitStyle';

export type GradientColors = readonly [ColorValue, ColorValue, ...ColorValue[]];

export interface BottomGradientProps {
  colors?: GradientColors;
  style?: KitStyle<ViewStyle>;
}

const DEFAULT_COLORS: GradientColors = ['rgba(0,0,0,0.0)', 'rgba(0,0,0,1)'];

/** Fades content scrolling under the bottom edge of its container. */
export function BottomGradient({ colors = DEFAULT_COLORS, style }: BottomGradientProps) {
  const { width } = useWindowDimensions();
  return (
    <LinearGradient
      testID="bottom-gradient"
      // a band over the list's last row must not swallow its taps
      pointerEvents="none"
      colors={colors}
      style={[styles.band, { width }, Utils.getNewStyle(style)]}
    />
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, bottom: 0, height: 60 },
});
