import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { SELECTED_COLOR } from '../../common/ui/palette';
import type { VocabularyIndex } from './wordMarks';

/** Where a word was pressed, in window points. */
export interface PressPoint {
  x: number;
  y: number;
}

/** What a line does with the practice on. */
export interface LineHandlers {
  /** A tap on the line, elsewhere than on a saved word. */
  onLinePress(index: number): void;
  /** A tap on a saved word (or expression), at that point of the window. */
  onWordPress(word: string, translations: readonly string[], at: PressPoint): void;
  /** A long press on line `index`, on `word` (empty between two words). */
  onWordLongPress(index: number, word: string): void;
}

export interface TranscriptLineProps {
  text: string;
  index: number;
  vocabulary: VocabularyIndex;
  handlers: LineHandlers;
  /** The label of a saved word, before the word: "Translation of". */
  wordLabel: string;
  style: StyleProp<TextStyle>;
}

export const lineStyles = StyleSheet.create({
  // underlined as well as coloured: the colour alone would not say it to everyone
  savedWord: { color: SELECTED_COLOR, textDecorationLine: 'underline' },
});
