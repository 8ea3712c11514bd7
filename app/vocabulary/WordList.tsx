import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { BaseScreen } from '../common/frame/BaseScreen';
import { imgs } from '../common/imgs';
import type { AppScreenProps } from '../common/navigation/paramLists';
import { useStrings } from '../common/strings/useStrings';
import { BottomGradient } from '../common/ui/BottomGradient';
import { FontAwesome6 } from '../common/ui/fontAwesome6';
import { MyText } from '../common/ui/MyText';
import { SELECTED_COLOR, WHITE_3 } from '../common/ui/palette';
import { PopupAddEditWord } from './PopupAddEditWord';
import { showVocabularyToast, useWordList } from './useWordList';
import { WordCard } from './WordCard';

/** The saved words of the current language pair, to add, edit and delete. */
export function WordList({ navigation }: AppScreenProps<'WordListScreen'>) {
  const t = useStrings();
  const list = useWordList();
  return (
    <BaseScreen title={t.handleWords.wordList} onBack={() => navigation.goBack()} hideKeyboardAware>
      <View style={styles.body}>
        <View style={styles.addRow}>
          <Pressable
            onPress={list.openAdd}
            accessibilityRole="button"
            accessibilityLabel={t.handleWords.addNewWord}
            style={styles.add}
          >
            <FontAwesome6 name="circle-plus" size={28} color={SELECTED_COLOR} />
            <MyText style={styles.addText}>{t.handleWords.addNewWord}</MyText>
          </Pressable>
        </View>
        {list.words.length > 0 ? (
          <FlatList
            testID="word-list"
            data={list.words}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => (
              <WordCard item={item} onEdit={list.openEdit} onDelete={list.askDelete} />
            )}
            contentContainerStyle={styles.listContent}
          />
        ) : (
          <View testID="word-list-empty" style={styles.empty}>
            <Image source={imgs.emptyList} resizeMode="contain" style={styles.emptyPicture} />
            <MyText style={styles.emptyText}>{t.handleWords.noSavedWords}</MyText>
          </View>
        )}
        <BottomGradient />
      </View>
      {list.editor ? (
        <PopupAddEditWord
          toEdit={list.editor.toEdit}
          onClose={list.closeEditor}
          callBack={showVocabularyToast}
        />
      ) : null}
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  addRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  add: { alignItems: 'center', paddingVertical: 8 },
  addText: { color: SELECTED_COLOR, fontSize: 11, marginTop: 4 },
  listContent: { paddingHorizontal: 16, paddingBottom: 80 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyPicture: { width: 100, height: 100, tintColor: WHITE_3, marginBottom: 16 },
  emptyText: { color: WHITE_3, textAlign: 'center', fontStyle: 'italic', fontSize: 16 },
});
