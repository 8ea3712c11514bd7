/*
 * Draws one reading screen and wires together the hooks that do its work. The route parameters
 * become an item, from which the page, its sentences and its voice are loaded; playback, practice,
 * the resume offer and translation scrolling are then driven from that result. Two list refs are
 * shared between the playback hook and the rendered transcript and translation. The menu, the word
 * selection and the word popover are local state drawn above the frame, and practice keys are off
 * while one of them is open. Positions handed to seekTo are in milliseconds, whereas durations,
 * chapter starts and resume points are in seconds here, so each caller multiplies by 1000.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TranscriptItem, WikiPage } from '../../common/content/types';
import { logError } from '../../common/errors';
import { BaseScreen } from '../../common/frame/BaseScreen';
import { imgs } from '../../common/imgs';
import type { PodcastsStackParamList } from '../../common/navigation/paramLists';
import { audio } from '../../common/platform/audio';
import { device } from '../../common/platform/device';
import type { DownloadProgress } from '../../common/platform/fileSystem/types';
import { toast } from '../../common/platform/toast';
import { urlOpener } from '../../common/platform/urlOpener';
import { Storage } from '../../common/storage/Storage';
import { useHistoryEntry } from '../../common/storage/useStore';
import type { StringTable } from '../../common/strings/en';
import { useStrings } from '../../common/strings/useStrings';
import { BlocTitle } from '../../common/ui/BlocTitle';
import { LoadFailed } from '../../common/ui/LoadFailed';
import { MyText } from '../../common/ui/MyText';
import { MyTouchableOpacity } from '../../common/ui/MyTouchableOpacity';
import { NoContent } from '../../common/ui/NoContent';
import { SELECTED_COLOR, WHITE_3 } from '../../common/ui/palette';
import { PlayerBar } from '../../common/ui/PlayerBar';
import { Utils } from '../../common/Utils';
import { PopupSelectWord } from '../../vocabulary/PopupSelectWord';
import { speedMenuOptions } from './options';
import type { MenuRow } from './PopupMenu';
import { PopupMenu } from './PopupMenu';
import { PracticeControls, ResumeOffer, ShadowCountdown } from './PracticeControls';
import { ReaderControls } from './ReaderControls';
import { useReaderItem } from './readerItem';
import { isShortWindow } from './readerLayout';
import { pageMenu } from './readerMenus';
import type { ScrollingTextHandle, TranscriptPractice } from './ScrollingText';
import { ScrollingText } from './ScrollingText';
import { useScrollToTranslation } from './scrollToTranslation';
import { TranslationBloc } from './TranslationBloc';
import { usePractice } from './usePractice';
import { readerErrorText, useReaderPage, useReloadAfterVoiceDeleted } from './useReaderPage';
import { useReaderPlayback } from './useReaderPlayback';
import { useResumeOffer } from './useResumeOffer';
import { useWordMarks } from './useWordMarks';
import type { WordPopoverProps } from './WordPopover';
import { WordPopover } from './WordPopover';

export { TRACK_ID, updateTimeElapsedInHistory } from './readerTrack';
export { POSITION_QUERY_MS } from './useReaderPlayback';

/** What the reader needs of its navigation handle. */
export interface ReaderNavigation {
  /**
   * Returns the function that removes the listener, so a subscriber can hand it back as an
   * effect's cleanup.
   */
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  goBack(): void;
}

export interface PodcastReadProps {
  navigation: ReaderNavigation;
  route: { params: PodcastsStackParamList['PodcastReadScreen'] };
}

const TOAST_MS = 2000;
/**
 * One shared array, so the sentences keep the same identity from render to render until a page is
 * loaded. A literal [] in the component would be a new value on each render and would look like a
 * change to a hook that compares it.
 */
const NO_ITEMS: TranscriptItem[] = [];
/**
 * Kept outside the component for a stable identity: the scrolling hook receives the same function
 * on each render.
 */
const getAudioPosition = () => audio.getPosition();

/** The voice download in the loading notice: a percentage, or the amount when the server gives no size. */
function progressText(progress: DownloadProgress, status: StringTable['status']): string {
  // A total that is absent or zero goes to the megabyte text below, which also keeps the division
  // from having a zero divisor.
  if (progress.total) {
    // Rounded down, so 100 appears only once everything is received: 1,500,000 of 4,000,000 bytes
    // is 37.5 and shows 37. The cap covers a received count that goes past the announced total.
    const percent = Math.min(100, Math.floor((progress.received / progress.total) * 100));
    return `${status.downloadingVoice}: ${percent} %`;
  }
  // Decimal megabytes with one digit: 2,340,000 bytes shows as 2.3 MB.
  return `${status.downloadingVoice}: ${(progress.received / 1_000_000).toFixed(1)} MB`;
}

/** The page reader: plays a page's voice with its transcript, its translation and the listening controls. */
export function PodcastRead({ navigation, route }: PodcastReadProps) {
  const strings = useStrings();
  // Redraws on rotation: the margins follow the device class.
  useWindowDimensions();
  const item = useReaderItem(route.params);
  const entry = useHistoryEntry(item.id);

  // The speed menu shows by itself on the very first opening of a reader only.
  const [firstOpening] = useState(() => !Storage.getPreference('hasSeenChooseVoice'));
  // On the first opening this starts true while menuContent is still null, so the pop-up that
  // appears is the speed menu.
  const [showSubMenu, setShowSubMenu] = useState(firstOpening);
  /** Rows of the pop-up; null: the option menu as drawn now. */
  const [menuContent, setMenuContent] = useState<readonly MenuRow[] | null>(null);
  // A counter handed to PopupMenu, raised on each speed change made from the menu; only the fact
  // that it changes matters here, not its value.
  const [refresh, setRefresh] = useState(0);
  // Null while the word selection is closed. chosenWord is set only when it was opened by a long
  // press on a word; the Save Words button gives the sentence alone.
  const [wordSelection, setWordSelection] = useState<{
    sentence: string;
    chosenWord?: string;
  } | null>(null);
  /** A saved word tapped in the transcript, whose translation shows by it. */
  const [popover, setPopover] = useState<Omit<WordPopoverProps, 'onClose'> | null>(null);
  // Both refs are handed to the playback hook and attached to the lists further down. They are
  // empty while the lists are not drawn, as during loading or after a failure.
  const transcriptListRef = useRef<ScrollingTextHandle>(null);
  const translatedListRef = useRef<ScrollingTextHandle>(null);

  const reader = useReaderPage(item);
  // The page hook's retry is passed on as the reload action, the same one the error notice offers
  // on its button.
  useReloadAfterVoiceDeleted(item.id, navigation, reader.retry);
  const loaded = reader.loaded;
  // Null both while loading and after a failure, so tests on page alone cannot tell the two apart;
  // reader.status does.
  const page: WikiPage | null = loaded?.page ?? null;
  const playback = useReaderPlayback({
    item,
    navigation,
    // open before the voice: a page left while its voice loads still has its position saved
    page: reader.document,
    items: loaded?.sentences ?? NO_ITEMS,
    transcriptListRef,
    translatedListRef,
  });
  const items = loaded?.sentences ?? NO_ITEMS;
  // The sentences given here are the same array that playback gets, so an index means the same
  // line in both. The keys are enabled only when the menu, the word selection and the popover are
  // all closed; a new pop-up needs its own term in that condition.
  const practice = usePractice({
    items,
    playback,
    pageKey: item,
    keysEnabled: !showSubMenu && wordSelection === null && popover === null,
  });
  const vocabulary = useWordMarks(page?.lang, practice.on);
  const resume = useResumeOffer(
    item,
    reader.status === 'ready',
    Utils.getPageDuration(page),
    practice.on,
  );
  // Takes the ref of the current index rather than a value, so the line can be read at the moment
  // of scrolling instead of at the last render.
  const { showTranslation, scrollToTranslation } = useScrollToTranslation(
    getAudioPosition,
    playback.currentIndexRef,
    translatedListRef,
  );

  // firstOpening was read once by the state initialiser, so storing the preference here does not
  // close the menu that is already showing; it only affects later openings.
  useEffect(() => {
    if (firstOpening) void Storage.updatePreference('hasSeenChooseVoice', true);
  }, [firstOpening]);

  // Refers to changeSpeed, a const declared just below. That works because the first call comes
  // after both declarations; calling it between them would throw.
  const soundMenuFor = (value: number): MenuRow[] => [
    { title: strings.settings.voiceSpeed, isTitle: true },
    { type: 'picOptions', options: speedMenuOptions(value, strings.settings, changeSpeed) },
  ];

  // Builds the rows from the value just chosen rather than from playback.speed, so the selected
  // option is right without depending on when playback reports the new speed. From then on
  // menuContent holds explicit rows instead of null.
  const changeSpeed = (value: number) => {
    playback.changeSpeed(value);
    setMenuContent(soundMenuFor(value));
    setRefresh((count) => count + 1);
  };

  const showToast = ({ text }: { text: string }) => toast.show(text, TOAST_MS);

  // Pauses first, so the voice does not run on while words are being chosen. Without a held
  // sentence the selection opens on an empty string.
  const openWordSelection = () => {
    playback.pause();
    setWordSelection({ sentence: playback.heldSentence() ?? '' });
  };

  // Takes the page and sentences as non-null arguments, so the caller must have checked that they
  // are loaded.
  const pageMenuFor = (shownPage: WikiPage, sentences: TranscriptItem[], practiceOn: boolean) =>
    pageMenu(strings, sentences, practiceOn, {
      openSourcePage: () =>
        void urlOpener.openUrl(shownPage.url).catch(logError('source page not opened')),
      setPracticeOn: practice.setOn,
      showRows: setMenuContent,
      // Chapter starts come in seconds: a chapter at 90 seeks to 90,000 ms. The menu closes at
      // once, without waiting for the seek.
      playChapterAt: (seconds) => {
        void playback.seekTo(seconds * 1000);
        setShowSubMenu(false);
      },
    });

  const loading = reader.status === 'loading';
  // In seconds. The bar's onSeek gives a fraction of it: with 600 s and a fraction of 0.25, the
  // seek goes to 150,000 ms.
  const duration = Utils.getPageDuration(page);
  const textBlocMargin = Utils.isSmallScreen() ? 4 : 12;
  // Needs a loaded page, an open translation and landscape together; otherwise the two panes are
  // stacked.
  const sideBySide = page !== null && showTranslation && Utils.isLandscape();
  const short = isShortWindow(device.getWindowSize());
  const soundMenuItems = soundMenuFor(playback.speed);
  // the flag of the item when it carries one, else the history's (a category's summary has none)
  const saved = item.saved ?? entry?.saved ?? false;

  // Replaces whatever rows were left in menuContent, such as speed options, before showing the
  // pop-up. The rows are built at the tap, so they reflect the practice state of that moment.
  const openHeaderMenu = () => {
    setMenuContent(page && loaded ? pageMenuFor(page, loaded.sentences, practice.on) : []);
    setShowSubMenu(true);
  };

  // Null when there is no vocabulary, and the transcript then gets none of these press handlers.
  const transcriptPractice: TranscriptPractice | null = vocabulary && {
    vocabulary,
    onLinePress: practice.hearLine,
    onWordPress: (word, translations, at) => setPopover({ word, translations, at }),
    // Unlike a plain tap, which leaves the voice running under the popover, this pauses it. An
    // index outside the list gives an empty sentence, and an empty word becomes undefined, so the
    // selection opens with no word chosen.
    onWordLongPress: (index, word) => {
      playback.pause();
      setWordSelection({ sentence: items[index]?.txt ?? '', chosenWord: word || undefined });
    },
  };

  // Held in a const so that the null check made in the JSX still narrows the type inside the
  // onPress callback.
  const resumeAt = resume.at;
  // The offer is withdrawn before the seek starts, so it cannot be taken twice. The point is in
  // seconds: 75 becomes 75,000 ms.
  const takeResume = (at: number) => {
    resume.dismiss();
    void playback.seekTo(at * 1000);
  };

  const renderText = () => {
    // Tested before the missing page, because the page is null during loading too and would
    // otherwise show as a failure.
    if (loading) {
      return (
        <View>
          <NoContent busy testID="reader-loading" image={imgs.loading} text={strings.loading} />
          {reader.voiceProgress ? (
            <MyText testID="voice-progress" style={styles.progress}>
              {progressText(reader.voiceProgress, strings.status)}
            </MyText>
          ) : null}
        </View>
      );
    }
    if (!page || !loaded) {
      return (
        <LoadFailed
          testID="reader-error"
          detail={readerErrorText(reader.error, strings)}
          onRetry={reader.retry}
        />
      );
    }
    return (
      <View style={[styles.textBloc, { marginVertical: textBlocMargin }]}>
        <View style={[styles.textHeader, short ? styles.tightHeader : null]}>
          <View style={styles.textTitle}>
            <BlocTitle title={strings.podcastRead.transcript} tight={short} />
          </View>
          {playback.heldIndex !== null ? (
            <MyTouchableOpacity
              testID="save-words"
              accessibilityRole="button"
              accessibilityLabel={strings.handleWords.saveWords}
              onPress={openWordSelection}
              style={[styles.saveWords, short ? styles.tightSaveWords : null]}
            >
              <MyText style={styles.saveWordsText}>{strings.handleWords.saveWords}</MyText>
              <Image source={imgs.study} resizeMode="contain" style={styles.saveWordsIcon} />
            </MyTouchableOpacity>
          ) : null}
        </View>
        <ScrollingText
          ref={transcriptListRef}
          sentences={loaded.sentences}
          compact={short}
          practice={transcriptPractice}
        />
        {practice.on && (practice.pauseUntil !== null || resumeAt !== null) ? (
          // over the bottom of the transcript, so that nothing else moves
          <View style={styles.practiceNotice} pointerEvents="box-none">
            {practice.pauseUntil !== null ? (
              <ShadowCountdown until={practice.pauseUntil} />
            ) : resumeAt !== null ? (
              <ResumeOffer at={resumeAt} onPress={() => takeResume(resumeAt)} />
            ) : null}
          </View>
        ) : null}
      </View>
    );
  };

  // Built once here because the layout places it in one of two spots. The key gives a new item a
  // freshly mounted set of controls. Moving between the two spots, for instance by rotating with
  // practice on, also remounts it, so state that must survive belongs in this component or its
  // hooks.
  const readerControls = (
    <ReaderControls
      key={String(item.id)}
      isPlaying={playback.isPlaying}
      play={() => void playback.play()}
      pause={playback.pause}
      goToPrevious={playback.goToPrevious}
      goToNext={playback.goToNext}
      soundMenuItems={soundMenuItems}
      setMenuContent={setMenuContent}
      setShowSubMenu={setShowSubMenu}
      saved={saved}
      itemId={item.id}
      disabled={!page}
      compact={short}
    />
  );
  // Null while loading, without a page or with practice off; the layout tests below rely on that
  // null.
  const practiceRow =
    !loading && page && practice.on ? <PracticeControls practice={practice} /> : null;
  // sideways there is no height to spare for a second row of buttons, but width
  const practiceBeside = practiceRow !== null && !short && Utils.isLandscape();

  return (
    <View style={styles.screen}>
      <BaseScreen
        title={page?.title ?? ''}
        onBack={() => navigation.goBack()}
        bgImage={page?.img_url || undefined}
        // nothing to list before the page is loaded, nor after it failed
        icon={page ? imgs.infos : undefined}
        // else the frame names the button after the title, which is empty while loading
        iconLabel={strings.podcastRead.pageInfos}
        onIconClick={openHeaderMenu}
        hidePlayer
        hideKeyboardAware
      >
        <View style={styles.body}>
          {/* Held sideways, the window is too low for two stacked lists: the open translation
              goes beside the transcript, each with the whole height. */}
          <View style={sideBySide ? styles.panesRow : styles.panes}>
            {page ? (
              <View style={styles.textArea}>{renderText()}</View>
            ) : (
              // a window held sideways is lower than the notice and its button: it scrolls
              <ScrollView style={styles.textArea} contentContainerStyle={styles.noticeArea}>
                {renderText()}
              </ScrollView>
            )}
            {page && loaded ? (
              <TranslationBloc
                pageRefLang={page.lang}
                showTranslation={showTranslation}
                sentencesTrad={loaded.sentencesTrad}
                scrollTradRef={translatedListRef}
                textBlocMargin={textBlocMargin}
                scrollToTranslation={scrollToTranslation}
                compact={short}
              />
            ) : null}
          </View>
          {!loading ? (
            // in a very low window the seek bar goes beside the buttons, so the transcript keeps lines
            <View style={short ? styles.controlsRow : styles.controls}>
              {page ? (
                <View style={short ? styles.barBeside : undefined}>
                  <PlayerBar
                    duration={duration}
                    onSeek={(fraction) => void playback.seekTo(duration * fraction * 1000)}
                  />
                </View>
              ) : null}
              {practiceBeside ? (
                <View style={styles.buttonsBeside}>
                  <View style={styles.half}>{readerControls}</View>
                  <View style={styles.half}>{practiceRow}</View>
                </View>
              ) : (
                readerControls
              )}
            </View>
          ) : null}
          {practiceRow && !practiceBeside ? practiceRow : null}
        </View>
      </BaseScreen>
      {/* over the title bar too: while a pop-up is open, only the pop-up answers taps */}
      {showSubMenu ? (
        <PopupMenu
          items={menuContent ?? soundMenuItems}
          refresh={refresh}
          onClose={() => setShowSubMenu(false)}
        />
      ) : null}
      {wordSelection ? (
        <PopupSelectWord
          sentence={wordSelection.sentence}
          chosenWord={wordSelection.chosenWord}
          onClose={() => setWordSelection(null)}
          showToast={showToast}
        />
      ) : null}
      {popover ? <WordPopover {...popover} onClose={() => setPopover(null)} /> : null}
    </View>
  );
}

/**
 * Later entries in a style array win, so tightSaveWords lowers the vertical padding from 6 to 3:
 * the 18-high icon plus 3 above and below makes 24, matching tightHeader's minimum. Change these
 * numbers together. noticeArea grows to fill the scroll view, which centres a short notice yet
 * lets a tall one scroll. practiceNotice is positioned absolutely, so it takes no room from the
 * transcript.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  panes: { flex: 1 },
  panesRow: { flex: 1, flexDirection: 'row' },
  textArea: { flex: 1 },
  noticeArea: { flexGrow: 1, justifyContent: 'center' },
  textBloc: { flex: 1 },
  textHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  textTitle: { flex: 1 },
  saveWords: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 12 },
  // the same height with or without Save Words, so the list does not jump when it appears;
  // 24 is the smallest target a pointer should be given
  tightHeader: { minHeight: 24 },
  tightSaveWords: { paddingVertical: 3 },
  saveWordsText: { color: SELECTED_COLOR, fontSize: 13, marginRight: 6 },
  saveWordsIcon: { width: 18, height: 18, tintColor: SELECTED_COLOR },
  progress: { fontSize: 14, color: WHITE_3, textAlign: 'center' },
  controls: { paddingBottom: 8 },
  controlsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  practiceNotice: { position: 'absolute', bottom: 16, left: 0, right: 0, alignItems: 'center' },
  barBeside: { flex: 1 },
  buttonsBeside: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
});
