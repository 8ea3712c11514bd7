import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { FrameNavigation } from '../common/frame/BaseScreen';
import { BaseScreen } from '../common/frame/BaseScreen';
import { imgs } from '../common/imgs';
import { isLowLandscapeSize } from '../common/layoutRules';
import type { SavedWord } from '../common/storage/types';
import { usePreference } from '../common/storage/useStore';
import { useStrings } from '../common/strings/useStrings';
import { Button } from '../common/ui/Button';
import { NoContent } from '../common/ui/NoContent';
import { Utils } from '../common/Utils';
import { compareWords } from './answer';
import { FlashCard } from './FlashCard';
import { expectedAnswerOf, type ToGuess } from './nextWord';
import { ResultView } from './ResultView';
import { SkipLink } from './SkipLink';
import { StatsRow } from './StatsRow';
import { usePracticeGame } from './usePracticeGame';

/** The flashcards fade their result in and out over 300 ms. */
export const FLASHCARD_RESULT_FADE_MS = 300;
/** Room at each side of the game on a tablet. */
export const TABLET_SIDE_SPACE = 40;

export interface PracticeWordsNavigation extends FrameNavigation {
  navigate(name: 'PodcastsTab'): void;
  navigate(name: 'HangmanScreen', params: { word: SavedWord; toGuess: ToGuess }): void;
  goBack(): void;
}

export interface PracticeWordsProps {
  navigation: PracticeWordsNavigation;
}

/** The flashcard game over the whole vocabulary. */
export function PracticeWords({ navigation }: PracticeWordsProps) {
  const t = useStrings();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // the game's state lives in its body: an answer or a keystroke leaves the frame around it as it was
  return (
    <BaseScreen
      title={t.handleWords.learnFlashCards}
      icon={imgs.game}
      iconInColor
      onBack={goBack}
      navigation={navigation}
    >
      <PracticeBody navigation={navigation} />
    </BaseScreen>
  );
}

function PracticeBody({ navigation }: PracticeWordsProps) {
  const t = useStrings();
  const voiceLang = usePreference('voiceLang');
  const game = usePracticeGame({ game: 'flashcards', fallbackLang: voiceLang });
  // the typed answer belongs to one card: a new card starts empty
  const [typed, setTyped] = useState({ card: 0, text: '' });
  const givenTranslation = typed.card === game.cardKey ? typed.text : '';
  const word = game.currentWord;
  // a phone on its side: the card beside its answer, so that Validate stays above the tab bar
  const wide = isLowLandscapeSize(useWindowDimensions());

  const checkTranslation = () => {
    if (!word) return;
    game.answer(compareWords(givenTranslation, expectedAnswerOf(word, game.toGuess)));
  };

  const renderBody = () => {
    if (game.result) {
      return (
        <ResultView
          result={game.result}
          fadeMs={FLASHCARD_RESULT_FADE_MS}
          onPlayAgain={game.goOn}
          wide={wide}
        />
      );
    }
    if (!game.cardShown || !word) return null;
    const validate = (
      <Button
        testID="flashcard-validate"
        text={t.handleWords.validate}
        onPress={checkTranslation}
        style={wide ? styles.validateWide : styles.validate}
      />
    );
    return (
      <>
        <StatsRow item={word} />
        <SkipLink onPress={game.skip} />
        <FlashCard
          key={game.cardKey}
          item={word}
          toGuess={game.toGuess}
          givenTranslation={givenTranslation}
          onChangeTranslation={(text) => setTyped({ card: game.cardKey, text })}
          onSubmitEditing={checkTranslation}
          switchToHangman={() =>
            navigation.navigate('HangmanScreen', { word, toGuess: game.toGuess })
          }
          wide={wide}
          belowAnswer={wide ? validate : undefined}
        />
        {wide ? null : validate}
      </>
    );
  };

  return (
    <View
      testID="practice-words"
      style={[
        styles.body,
        Utils.isTablet() ? styles.tabletBody : null,
        wide ? styles.lowBody : null,
      ]}
    >
      {game.words.length === 0 && !word ? (
        <NoContent image={imgs.emptyList} text={t.handleWords.noSavedWords} />
      ) : (
        renderBody()
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  tabletBody: { paddingHorizontal: 16 + TABLET_SIDE_SPACE },
  lowBody: { paddingTop: 4, paddingBottom: 8 },
  validate: { width: '75%', alignSelf: 'center' },
  validateWide: { marginTop: 12 },
});
