import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, View } from 'react-native';

// The gesture library's package root brings reanimated along. In a browser its root view is a plain view,
// and a press on a slide is an ordinary press, so the first load does without both; the games bring
// them in their own chunk.

export function GestureHandlerRootView({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export interface RectButtonProps {
  testID?: string;
  accessible?: boolean;
  accessibilityRole?: 'button';
  accessibilityLabel?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function RectButton({ accessibilityRole, accessibilityLabel, ...props }: RectButtonProps) {
  return <Pressable role={accessibilityRole} aria-label={accessibilityLabel} {...props} />;
}
