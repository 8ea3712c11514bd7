import type { ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import type { IconName } from './Icon';
import { Icon } from './Icon';
import { MyText } from './MyText';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { SELECTED_COLOR, WHITE_1, WHITE_3, WHITE_45 } from './palette';

export interface RowButtonProps {
  icon: IconName;
  text: string;
  onPress: () => void;
  testID: string;
  /** Drawn faded and not pressable. */
  disabled?: boolean;
  /** A ring instead of a filled box, for an action among the content rather than a way to a screen. */
  outlined?: boolean;
  /** A chevron at its end: it opens a screen. */
  opens?: boolean;
  style?: ViewStyle;
}

/** A button the width of its row: an icon and its text. */
export function RowButton({
  icon,
  text,
  onPress,
  testID,
  disabled = false,
  outlined = false,
  opens = false,
  style,
}: RowButtonProps) {
  return (
    <MyTouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        outlined ? styles.outlined : styles.filled,
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      <Icon name={icon} size={14} color={SELECTED_COLOR} />
      <MyText style={styles.text} numberOfLines={2}>
        {text}
      </MyText>
      {opens ? <Icon name="chevron-right" size={14} color={WHITE_3} /> : null}
    </MyTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  filled: { backgroundColor: WHITE_45 },
  outlined: { borderWidth: 1, borderColor: WHITE_45 },
  disabled: { opacity: 0.5 },
  text: { flex: 1, color: WHITE_1, fontSize: 14 },
});
