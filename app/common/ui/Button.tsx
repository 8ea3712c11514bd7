import type { TextStyle, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { Utils } from '../Utils';
import { FONTS } from './fonts';
import type { KitStyle } from './kitStyle';
import { MyText } from './MyText';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { BLACK, SELECTED_COLOR } from './palette';
import { buttonLayout } from './sizes';

export interface ButtonProps {
  text: string;
  onPress?: () => void;
  style?: KitStyle<ViewStyle>;
  /** Its font size is drawn as given: the button's own sizes already follow the device class. */
  textStyle?: KitStyle<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The full-width primary button. */
export function Button({
  text,
  onPress,
  style,
  textStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const layout = buttonLayout(Utils.isSmallScreen());
  return (
    <MyTouchableOpacity
      testID={testID ?? `button-${text}`}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onPress}
      style={[styles.button, { padding: layout.padding }, Utils.getNewStyle(style)]}
    >
      <MyText
        fixedFontSize
        style={[styles.text, { fontSize: layout.fontSize }, Utils.getNewStyle(textStyle)]}
      >
        {text}
      </MyText>
    </MyTouchableOpacity>
  );
}

/** The primary button as a pill beside a `RoundButton`, as wide as its text. */
export const pillButton: ViewStyle = {
  width: 'auto',
  borderRadius: 40,
  paddingHorizontal: 24,
  marginHorizontal: 6,
};

const styles = StyleSheet.create({
  button: {
    width: '100%',
    backgroundColor: SELECTED_COLOR,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: FONTS.MONTSERRAT_BOLD, color: BLACK, letterSpacing: 1, textAlign: 'center' },
});
