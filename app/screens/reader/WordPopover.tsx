import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useStrings } from '../../common/strings/useStrings';
import { dialogName } from '../../common/ui/dialogName';
import { FONTS } from '../../common/ui/fonts';
import { BLACK, SELECTED_COLOR, WHITE } from '../../common/ui/palette';
import type { PressPoint } from './lineParts';

export interface WordPopoverProps {
  word: string;
  translations: readonly string[];
  /** Where the word was tapped, in window points. */
  at: PressPoint;
  onClose: () => void;
}

const WIDTH = 220;
const GAP = 14;
const EDGE = 8;
/** About the height of a bubble of one line of each: below the word unless that leaves the window. */
const ROUGH_HEIGHT = 72;

/** A saved word's translation, in a small bubble by the word; a tap anywhere or Escape closes it. */
export function WordPopover({ word, translations, at, onClose }: WordPopoverProps) {
  const t = useStrings();
  const { width, height } = useWindowDimensions();
  const left = Math.min(Math.max(at.x - WIDTH / 2, EDGE), Math.max(width - WIDTH - EDGE, EDGE));
  const below = at.y + GAP + ROUGH_HEIGHT <= height;
  const top = below ? at.y + GAP : Math.max(at.y - GAP - ROUGH_HEIGHT, EDGE);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      {...dialogName(`${t.practice.translationOf} ${word}`)}
    >
      <Pressable
        testID="word-popover-backdrop"
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t.practice.closeTranslation}
        style={StyleSheet.absoluteFill}
      />
      <View
        testID="word-popover"
        pointerEvents="none"
        style={[styles.bubble, { left, top, width: Math.min(WIDTH, width - 2 * EDGE) }]}
      >
        <Text style={styles.word}>{word}</Text>
        <Text style={styles.translation}>{translations.join(', ')}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    backgroundColor: WHITE,
    borderRadius: 12,
    borderLeftWidth: 4,
    borderLeftColor: SELECTED_COLOR,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  word: { color: BLACK, fontFamily: FONTS.OPEN_SANS_BOLD, fontSize: 15 },
  translation: { color: BLACK, fontFamily: FONTS.OPEN_SANS_REGULAR, fontSize: 15, marginTop: 2 },
});
