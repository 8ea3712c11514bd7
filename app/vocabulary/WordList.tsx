import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BaseScreen } from '../common/frame/BaseScreen';
import { imgs } from '../common/imgs';
import { isLowLandscapeSize } from '../common/layoutRules';
import type { AppScreenProps } from '../common/navigation/paramLists';
import { useStrings } from '../common/strings/useStrings';
import { toggleState } from '../common/ui/a11yState';
import { BottomGradient } from '../common/ui/BottomGradient';
import { FontAwesome6, type IconName } from '../common/ui/fontAwesome6';
import { MyText } from '../common/ui/MyText';
import { BLACK, SELECTED_COLOR, WHITE_2, WHITE_3 } from '../common/ui/palette';
import { RoundButton } from '../common/ui/RoundButton';
import { ImportPreview } from './ImportPreview';
import { PopupAddEditWord } from './PopupAddEditWord';
import { showVocabularyToast, useWordList } from './useWordList';
import { useWordTransfer } from './useWordTransfer';
import { WordCard } from './WordCard';
import { otherPairsText, pairText } from './wordListRules';

/** An icon above a small text, at the right of the list's top row. */
function HeaderAction(props: {
  icon: IconName;
  size?: number;
  text: string;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.add}
    >
      <FontAwesome6 name={props.icon} size={props.size ?? 24} color={SELECTED_COLOR} />
      <MyText style={styles.addText}>{props.text}</MyText>
    </Pressable>
  );
}

/**
 * The saved words of the current language pair, to add, edit and delete; the words of other pairs
 * on demand.
 */
export function WordList({ navigation }: AppScreenProps<'WordListScreen'>) {
  const t = useStrings();
  const list = useWordList();
  const files = useWordTransfer();
  // on a phone on its side the empty view's button would sit under the tab bar's edge
  const low = isLowLandscapeSize(useWindowDimensions());
  return (
    <BaseScreen title={t.handleWords.wordList} onBack={() => navigation.goBack()} hideKeyboardAware>
      <View style={styles.body}>
        <View style={styles.addRow}>
          {list.otherPairs > 0 ? (
            <Pressable
              testID="word-list-all-pairs"
              onPress={() => list.setAllPairs(!list.allPairs)}
              accessibilityRole="button"
              accessibilityLabel={t.wordPairs.allLanguages}
              {...toggleState(list.allPairs)}
              style={[styles.pairSwitch, list.allPairs ? styles.pairSwitchOn : null]}
            >
              <MyText
                style={[styles.pairSwitchText, list.allPairs ? styles.pairSwitchTextOn : null]}
              >
                {t.wordPairs.allLanguages}
              </MyText>
            </Pressable>
          ) : null}
          <HeaderAction
            testID="word-list-import"
            icon="file-import"
            text={t.wordFiles.import}
            label={t.wordFiles.importWords}
            onPress={files.startImport}
          />
          {list.words.length + list.otherPairs > 0 ? (
            <HeaderAction
              testID="word-list-export"
              icon="file-export"
              text={t.wordFiles.export}
              label={t.wordFiles.exportTitle}
              onPress={files.chooseExport}
            />
          ) : null}
          <HeaderAction
            icon="circle-plus"
            size={28}
            text={t.handleWords.addNewWord}
            label={t.handleWords.addNewWord}
            onPress={list.openAdd}
          />
        </View>
        {list.words.length > 0 ? (
          <FlatList
            testID="word-list"
            data={list.words}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => (
              <WordCard
                item={item}
                pair={list.allPairs ? pairText(item, t.wordPairs) : undefined}
                onEdit={list.openEdit}
                onDelete={list.askDelete}
              />
            )}
            contentContainerStyle={styles.listContent}
          />
        ) : (
          <View testID="word-list-empty" style={styles.empty}>
            <Image
              source={imgs.emptyList}
              resizeMode="contain"
              style={[styles.emptyPicture, low ? styles.emptyPictureLow : null]}
            />
            <MyText style={styles.emptyText}>{t.handleWords.noSavedWords}</MyText>
            {list.otherPairs > 0 ? (
              <>
                <MyText style={[styles.otherPairs, low ? styles.otherPairsLow : null]}>
                  {otherPairsText(list.otherPairs, t.wordPairs)}
                </MyText>
                <RoundButton
                  title={t.wordPairs.showAll}
                  active
                  onPress={() => list.setAllPairs(true)}
                  testID="word-list-show-all"
                />
              </>
            ) : null}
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
      {files.preview ? (
        <ImportPreview preview={files.preview} onConfirm={files.confirm} onCancel={files.cancel} />
      ) : null}
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  addRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  // the other pairs' words are one press away, the list's own pair stays the default
  pairSwitch: {
    marginRight: 'auto',
    borderRadius: 40,
    borderWidth: 1,
    borderColor: SELECTED_COLOR,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  pairSwitchOn: { backgroundColor: SELECTED_COLOR },
  pairSwitchText: { color: SELECTED_COLOR, fontSize: 13 },
  pairSwitchTextOn: { color: BLACK },
  add: { alignItems: 'center', paddingVertical: 8, marginLeft: 16 },
  addText: { color: SELECTED_COLOR, fontSize: 11, marginTop: 4 },
  listContent: { paddingHorizontal: 16, paddingBottom: 80 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyPicture: { width: 100, height: 100, tintColor: WHITE_3, marginBottom: 16 },
  emptyText: { color: WHITE_3, textAlign: 'center', fontStyle: 'italic', fontSize: 16 },
  emptyPictureLow: { width: 56, height: 56, marginBottom: 8 },
  otherPairs: { color: WHITE_2, textAlign: 'center', fontSize: 15, marginVertical: 16 },
  otherPairsLow: { marginVertical: 8 },
});
