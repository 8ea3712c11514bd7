import { StyleSheet, View } from 'react-native';

import { strings } from '../../common/strings/strings';
import { MyText } from '../../common/ui/MyText';
import { BACKGROUND_COLOR_DARKMODE_1, BLACK_1, WHITE } from '../../common/ui/palette';
import { PopupTitle } from '../../common/ui/PopupTitle';
import { RoundButton } from '../../common/ui/RoundButton';

/** What the reader hands the word selection; the vocabulary's pop-up takes the same inputs. */
export interface WordSelectionProps {
  /** The sentence being heard, or an empty text. */
  sentence: string;
  onClose: () => void;
  /** Shows the record's text as a toast for 2000 ms. */
  showToast: (message: { text: string }) => void;
}

/** Stands in for the word selection until the vocabulary builds it: the sentence and a way out. */
export function WordSelectionPlaceholder({ sentence, onClose }: WordSelectionProps) {
  return (
    <View testID="word-selection" style={styles.cover}>
      <View style={styles.panel}>
        <PopupTitle title={strings.handleWords.saveWords} />
        <MyText testID="word-selection-sentence" style={styles.sentence}>
          {sentence}
        </MyText>
        <RoundButton
          testID="word-selection-close"
          title={strings.cancel}
          secondary
          active
          onPress={onClose}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: BLACK_1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  panel: {
    width: '100%',
    maxWidth: 600,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    backgroundColor: BACKGROUND_COLOR_DARKMODE_1,
  },
  sentence: { color: WHITE, fontSize: 16, textAlign: 'center', marginVertical: 16 },
});
