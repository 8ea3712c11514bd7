import { StyleSheet } from 'react-native';

import { FONTS } from './fonts';
import { MyText } from './MyText';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { SELECTED_BIS_COLOR, WHITE, WHITE_4 } from './palette';

export interface RoundButtonProps {
  title: string;
  onPress?: () => void;
  /** An inactive button is drawn at 60% and ignores presses. */
  active?: boolean;
  secondary?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** A pill-shaped button; `secondary` for the quieter choice of a pair. */
export function RoundButton({
  title,
  onPress,
  active = false,
  secondary = false,
  testID,
  accessibilityLabel,
}: RoundButtonProps) {
  return (
    <MyTouchableOpacity
      testID={testID ?? `round-button-${title}`}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={active ? onPress : undefined}
      style={[
        styles.button,
        { backgroundColor: secondary ? WHITE_4 : SELECTED_BIS_COLOR, opacity: active ? 1 : 0.6 },
      ]}
    >
      <MyText style={styles.text}>{title}</MyText>
    </MyTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 40,
    paddingVertical: 12,
    paddingHorizontal: 24,
    marginHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: WHITE, fontFamily: FONTS.OPEN_SANS_BOLD, fontSize: 14, textAlign: 'center' },
});
