import { useRef } from 'react';
import type { TextInput as TextInputType } from 'react-native';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useStrings } from '../common/strings/useStrings';
import { toggleState } from '../common/ui/a11yState';
import { dialogName } from '../common/ui/dialogName';
import { FontAwesome6 } from '../common/ui/fontAwesome6';
import { FONTS } from '../common/ui/fonts';
import { MyText } from '../common/ui/MyText';
import { BLACK, BLACK_4, SELECTED_COLOR, WHITE, WHITE_2, WHITE_4 } from '../common/ui/palette';
import { PopupTitle } from '../common/ui/PopupTitle';
import { RoundButton } from '../common/ui/RoundButton';
import type { ToastEntry } from './toastContent';
import { useWordSelection } from './useWordSelection';

export interface PopupSelectWordProps {
  /** The sentence being heard, or an empty text. */
  sentence: string;
  onClose: () => void;
  /** Shows the entry's text as a short toast. */
  showToast: (entry: ToastEntry) => void;
  /** A word of the sentence chosen already (a long press on it in the transcript). */
  chosenWord?: string;
}

const BACKDROP = 'rgba(0,0,0,0.8)';
const CARD = 'rgba(50,50,50,1)';

// A press inside a translation row or on the inactive button must not reach the card, whose press
// closes the pop-up and would drop what was typed.
const claimPress = () => true;

/** Takes words out of the sentence being heard and saves them with their translations. */
export function PopupSelectWord({
  sentence,
  onClose,
  showToast,
  chosenWord,
}: PopupSelectWordProps) {
  const t = useStrings();
  const { width, height } = useWindowDimensions();
  const selection = useWordSelection(sentence, onClose, showToast, chosenWord);
  const fields = useRef<(TextInputType | null)[]>([]);

  const step =
    selection.step === 1
      ? {
          heading: t.handleWords.selectWords,
          button: t.next,
          active: selection.nextActive,
          onPress: selection.goToTranslations,
        }
      : {
          heading: t.handleWords.selectTranslations,
          button: t.save,
          active: selection.saveActive,
          onPress: selection.save,
        };

  const submit = (index: number) => {
    const next = fields.current[index + 1];
    if (index + 1 < selection.chosen.length && next) next.focus();
    else selection.save();
  };

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      {...dialogName(t.handleWords.saveWords)}
    >
      <View style={styles.cover}>
        <Pressable
          testID="word-selection-backdrop"
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t.wordsA11y.close}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable
            testID="word-selection"
            onPress={onClose}
            accessible={false}
            focusable={false}
            style={[styles.card, { width: width * 0.9, maxHeight: height * 0.9 }]}
          >
            <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
              <PopupTitle title={step.heading} />
              {selection.step === 1 ? (
                <View style={styles.chips}>
                  {selection.chips.map((chip) => (
                    <Pressable
                      key={chip.id}
                      onPress={() => selection.toggle(chip)}
                      accessibilityRole="button"
                      accessibilityLabel={chip.title}
                      {...toggleState(chip.selected)}
                      style={[styles.chip, chip.selected ? styles.chipOn : styles.chipOff]}
                    >
                      <MyText style={chip.selected ? styles.chipTextOn : styles.chipTextOff}>
                        {chip.title}
                      </MyText>
                    </Pressable>
                  ))}
                </View>
              ) : (
                selection.chosen.map((chip, index) => {
                  const last = index === selection.chosen.length - 1;
                  return (
                    <View key={chip.id} style={styles.row} onStartShouldSetResponder={claimPress}>
                      <MyText style={styles.rowWord}>{`${chip.title} :`}</MyText>
                      <TextInput
                        ref={(field) => {
                          fields.current[index] = field;
                        }}
                        value={chip.translation ?? ''}
                        onChangeText={(text) => selection.setTranslation(chip, text)}
                        placeholder={t.handleWords.writeTranslation}
                        placeholderTextColor={WHITE_2}
                        accessibilityLabel={`${t.handleWords.translation} ${chip.title}`}
                        autoFocus={index === 0}
                        autoCapitalize="none"
                        returnKeyType={last ? 'done' : 'next'}
                        submitBehavior={last ? 'blurAndSubmit' : 'submit'}
                        onSubmitEditing={() => submit(index)}
                        style={styles.field}
                      />
                      <Pressable
                        onPress={() => selection.lookUp(chip)}
                        accessibilityRole="link"
                        accessibilityLabel={`${t.find} ${chip.title}`}
                        style={styles.find}
                      >
                        <FontAwesome6 name="magnifying-glass" size={16} color={SELECTED_COLOR} />
                        <MyText style={styles.findText}>{t.find}</MyText>
                      </Pressable>
                    </View>
                  );
                })
              )}
              <View style={styles.button} onStartShouldSetResponder={claimPress}>
                <RoundButton
                  title={step.button}
                  active={step.active}
                  onPress={step.onPress}
                  testID={`word-selection-step-${selection.step}`}
                />
              </View>
            </ScrollView>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: BACKDROP },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: CARD, borderRadius: 20, padding: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chip: { borderRadius: 40, paddingVertical: 8, paddingHorizontal: 14, margin: 4 },
  chipOn: { backgroundColor: SELECTED_COLOR },
  chipOff: { backgroundColor: BLACK_4 },
  chipTextOn: { color: BLACK, fontFamily: FONTS.OPEN_SANS_MEDIUM },
  chipTextOff: { color: WHITE, fontFamily: FONTS.OPEN_SANS_MEDIUM },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  rowWord: { color: WHITE, fontFamily: FONTS.OPEN_SANS_BOLD, marginRight: 8, maxWidth: '35%' },
  field: {
    flex: 1,
    minWidth: 0,
    color: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: WHITE_4,
    paddingVertical: 6,
    fontFamily: FONTS.OPEN_SANS_REGULAR,
    fontSize: 15,
  },
  find: { alignItems: 'center', marginLeft: 10, paddingHorizontal: 4 },
  findText: { color: SELECTED_COLOR, fontSize: 11 },
  button: { marginTop: 20, alignItems: 'center' },
});
