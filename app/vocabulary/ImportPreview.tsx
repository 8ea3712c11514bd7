import { FlatList, StyleSheet, View } from 'react-native';

import { countText } from '../common/strings/formats';
import { useStrings } from '../common/strings/useStrings';
import { FONTS } from '../common/ui/fonts';
import { MyText } from '../common/ui/MyText';
import { SELECTED_BIS_COLOR, SELECTED_COLOR, WHITE, WHITE_2, WHITE_5 } from '../common/ui/palette';
import { PreviewDialog } from '../common/ui/PreviewDialog';
import { leftOutSummary, leftOutText } from './wordFileMessages';
import type { ImportPreview as Preview } from './wordImport';
import { pairText } from './wordListRules';

export interface ImportPreviewProps {
  preview: Preview;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Lines left out that are named one by one; the rest are counted. */
const LEFT_OUT_SHOWN = 5;

/** What an import would add and leave out; nothing is stored until the user adds the words. */
export function ImportPreview({ preview, onConfirm, onCancel }: ImportPreviewProps) {
  const t = useStrings();
  const w = t.wordFiles;
  const adding = preview.toAdd.length;
  const notes = leftOutSummary(preview, t, t.lang);
  const leftOut = preview.leftOut
    .slice(0, LEFT_OUT_SHOWN)
    .map((left) => leftOutText(left, t, t.lang));
  if (preview.leftOut.length > LEFT_OUT_SHOWN) leftOut.push('…');
  return (
    <PreviewDialog
      title={w.previewTitle}
      testID="import-preview"
      confirm={adding > 0 ? countText(adding, w.addOne, w.addMany, t.lang) : null}
      onConfirm={onConfirm}
      onCancel={onCancel}
    >
      <MyText style={styles.summary}>
        {adding === 0 ? w.nothingNew : countText(adding, w.toAddOne, w.toAddMany, t.lang)}
      </MyText>
      {adding > 0 ? (
        <FlatList
          testID="import-preview-words"
          style={styles.list}
          data={preview.toAdd}
          keyExtractor={(word) => String(word.line)}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <MyText style={styles.word}>{item.word}</MyText>
              <MyText style={styles.translation}>{item.translation}</MyText>
              {item.sentence !== '' ? (
                <MyText style={styles.sentence} numberOfLines={2}>
                  {item.sentence}
                </MyText>
              ) : null}
              <MyText style={styles.pair}>{pairText(item, t.wordPairs)}</MyText>
            </View>
          )}
        />
      ) : null}
      {notes.map((note) => (
        <MyText key={note} style={styles.note}>
          {note}
        </MyText>
      ))}
      {leftOut.length > 0 ? (
        <MyText style={styles.note}>{`${w.leftOut} ${leftOut.join(', ')}`}</MyText>
      ) : null}
    </PreviewDialog>
  );
}

const styles = StyleSheet.create({
  summary: { color: WHITE, fontSize: 15, marginBottom: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  // no fill under the rows: the accent texts keep their contrast on the card
  row: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: WHITE_5 },
  word: { color: SELECTED_COLOR, fontFamily: FONTS.OPEN_SANS_BOLD, fontSize: 15 },
  translation: { color: SELECTED_BIS_COLOR, marginTop: 2 },
  sentence: { color: WHITE, fontStyle: 'italic', marginTop: 2 },
  pair: { color: WHITE_2, fontSize: 12, marginTop: 2 },
  note: { color: WHITE_2, fontSize: 13, marginTop: 6 },
});
