import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Api } from '../../common/content/Api';
import type { TranscriptItem, TranscriptObject, WikiPage } from '../../common/content/types';
import { logError, messageOf } from '../../common/errors';
import { BaseScreen } from '../../common/frame/BaseScreen';
import { globals } from '../../common/globals';
import { imgs } from '../../common/imgs';
import type { PodcastsStackParamList } from '../../common/navigation/paramLists';
import { alert } from '../../common/platform/alert';
import { audio } from '../../common/platform/audio';
import type { Progress, Track } from '../../common/platform/audio/types';
import { keepAwake } from '../../common/platform/keepAwake';
import { toast } from '../../common/platform/toast';
import { urlOpener } from '../../common/platform/urlOpener';
import { History } from '../../common/storage/History';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { BlocTitle } from '../../common/ui/BlocTitle';
import { MyText } from '../../common/ui/MyText';
import { MyTouchableOpacity } from '../../common/ui/MyTouchableOpacity';
import { NoContent } from '../../common/ui/NoContent';
import { SELECTED_COLOR } from '../../common/ui/palette';
import { PlayerBar } from '../../common/ui/PlayerBar';
import { Utils } from '../../common/Utils';
import { PopupSelectWord } from '../../vocabulary/PopupSelectWord';
import {
  decideAfterSeek,
  decideProgress,
  findcurrentSentenceIndex,
  isCompleted,
  navigationIndexAt,
  nextTarget,
  previousTarget,
} from './followRule';
import { speedMenuOptions } from './options';
import type { MenuRow } from './PopupMenu';
import { PopupMenu } from './PopupMenu';
import { ReaderControls } from './ReaderControls';
import type { ScrollingTextHandle } from './ScrollingText';
import { ScrollingText } from './ScrollingText';
import { useScrollToTranslation } from './scrollToTranslation';
import { TranslationBloc } from './TranslationBloc';

type ReaderItem = PodcastsStackParamList['PodcastReadScreen']['item'];

/** What the reader needs of its navigation handle. */
export interface ReaderNavigation {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  goBack(): void;
}

export interface PodcastReadProps {
  navigation: ReaderNavigation;
  route: { params: PodcastsStackParamList['PodcastReadScreen'] };
}

/** The one track of the player's queue. */
export const TRACK_ID = 'trackId';
const KEEP_AWAKE_TAG = 'PodcastRead';
/** The position behind the Save Words, previous and next buttons is asked this often. */
export const POSITION_QUERY_MS = 1000;
const TOAST_MS = 2000;

const getAudioPosition = () => audio.getPosition();

/** The page document with its transcript decoded; `json_data` is cleared in the document kept. */
async function openPage(
  id: ReaderItem['id'],
): Promise<{ page: WikiPage; transcript: TranscriptObject }> {
  const answer: unknown = await Api.getPage(id);
  const jsonData = (answer as { json_data?: unknown } | null)?.json_data;
  // an error body of the server carries no transcript
  if (typeof jsonData !== 'string') throw new Error(`No page ${String(id)} in the answer`);
  const transcript = JSON.parse(jsonData) as TranscriptObject;
  return { page: { ...(answer as WikiPage), json_data: '' }, transcript };
}

/** Fetches the voice unless it is on the device, then records the opening in the history. */
async function fetchVoiceAndRecord(page: WikiPage): Promise<void> {
  try {
    const voice = await Api.downloadVoice(page, Utils.getVoiceByLang());
    if (voice.error !== null) alert.alert('Error Downloading voice ' + voice.error);
    await History.addOrUpdatePage({
      id: page.id,
      readAt: Date.now(),
      timeElapsed: 0,
      totalDuration: Utils.getPageDuration(page),
      // without the flag the next opening tries the download again
      ...(voice.error === null ? { voice1Downloaded: true } : {}),
    });
  } catch (error) {
    alert.alert(messageOf(error));
  }
}

/**
 * Saves the play position of `page` when the reader leaves it (blur, unmount, another page): nothing when the
 * player is at 0, and `completed` when the position is within the last 3 seconds. No page document, nothing
 * to save: its duration would be 0 and any position would count as finished.
 */
export async function updateTimeElapsedInHistory(page: WikiPage | null): Promise<void> {
  if (!page) return;
  try {
    const position = await audio.getPosition();
    if (!position) return;
    await History.addOrUpdatePage({
      id: page.id,
      readAt: Date.now(),
      timeElapsed: position,
      ...(isCompleted(position, Utils.getPageDuration(page)) ? { completed: true } : {}),
    });
  } catch (error) {
    console.log('updateTimeElapsedInHistory error: ' + messageOf(error));
  }
}

/**
 * Whether the page is bookmarked: the flag of the item when it carries one, else the history's (a page
 * summary of a category list has none, though its card may have bookmarked the page).
 */
function savedOf(item: ReaderItem): boolean {
  return item.saved ?? History.getPage(item.id)?.saved ?? false;
}

/** The page the mini player shows and the next focus compares with. */
function setCurrentPage(page: WikiPage): void {
  globals.currentPage = page;
}

function trackOf(page: WikiPage): Track {
  return {
    id: TRACK_ID,
    url: Api.getVoicePath(page.id, Utils.getVoiceByLang()),
    title: page.title,
    artist: '',
    artwork: page.img_url || undefined,
    pitchAlgorithm: 'speech',
  };
}

/** What the screen shows of one loaded page; `page` is null when the load failed. */
interface ShownPage {
  item: ReaderItem;
  /** Counts the loads, so a page loaded again gets lists of its own. */
  loadNumber: number;
  page: WikiPage | null;
  title: string;
  background: string | undefined;
  sentences: TranscriptItem[];
  sentencesTrad: TranscriptItem[];
  headerMenuItems: MenuRow[];
}

/** The page reader: plays a page's voice with its transcript, its translation and the listening controls. */
export function PodcastRead({ navigation, route }: PodcastReadProps) {
  // Redraws on rotation: the margins follow the device class.
  useWindowDimensions();
  const { item } = route.params;

  // The speed menu shows by itself on the very first opening of a reader only.
  const [firstOpening] = useState(() => !Storage.getPreference('hasSeenChooseVoice'));
  const [shownPage, setShownPage] = useState<ShownPage | null>(null);
  /** The item whose loading (page, voice, history) has ended. */
  const [loadedItem, setLoadedItem] = useState<ReaderItem | null>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const [showSubMenu, setShowSubMenu] = useState(firstOpening);
  /** Rows of the pop-up; null: the option menu as drawn now. */
  const [menuContent, setMenuContent] = useState<readonly MenuRow[] | null>(null);
  const [refresh, setRefresh] = useState(0);
  const [wordSelection, setWordSelection] = useState<{ sentence: string } | null>(null);
  const [speed, setSpeed] = useState(() => Storage.getPreference('playbackSpeed'));
  /** The item holding the last queried position, or null. */
  const [heldIndex, setHeldIndex] = useState<number | null>(null);

  const pageRef = useRef<WikiPage | null>(null);
  const itemsRef = useRef<readonly TranscriptItem[]>([]);
  const transcriptListRef = useRef<ScrollingTextHandle>(null);
  const translatedListRef = useRef<ScrollingTextHandle>(null);
  const currentIndexRef = useRef(0);
  /** The position the player reported at the last query, in seconds. */
  const positionRef = useRef(0);
  const speedRef = useRef(speed);
  const loadCount = useRef(0);

  // Read by the track handover, which the chapter entries built at load time also reach.
  useEffect(() => {
    speedRef.current = speed;
  }, [speed]);

  const { showTranslation, scrollToTranslation } = useScrollToTranslation(
    getAudioPosition,
    currentIndexRef,
    translatedListRef,
  );

  const scrollLists = (transcriptTo: number | null, translationTo: number | null) => {
    if (transcriptTo !== null) transcriptListRef.current?.scrollToIndex(transcriptTo);
    if (translationTo !== null) translatedListRef.current?.scrollToIndex(translationTo);
  };

  /** Empties the queue and queues this page's voice at the current speed; false after a failure. */
  const handTrackOver = async (page: WikiPage): Promise<boolean> => {
    try {
      await audio.reset();
      await audio.add(trackOf(page));
      await audio.setRate(speedRef.current);
      return true;
    } catch (error) {
      alert.alert(messageOf(error));
      return false;
    }
  };

  const startPlayback = async (page: WikiPage, at: number) => {
    try {
      setCurrentPage(page);
      if (at !== 0) await audio.seekTo(at);
      await audio.play();
      setIsPlaying(true);
    } catch (error) {
      alert.alert(messageOf(error));
    }
  };

  const play = async () => {
    const page = pageRef.current;
    if (!page) return;
    // taken now: the handover resets the player, and a query meanwhile would report 0
    const resumeAt = positionRef.current;
    if (await handTrackOver(page)) await startPlayback(page, resumeAt);
  };

  const pause = () => {
    setIsPlaying(false);
    audio.pause().catch(logError('pause error'));
  };

  /** Seeks to `ms` milliseconds and plays from there; beyond the voice, the player is left reset. */
  const seekTo = async (ms: number) => {
    if (typeof ms !== 'number' || Number.isNaN(ms)) return;
    const page = pageRef.current;
    if (!page) return;
    const t = ms / 1000;
    try {
      await audio.reset();
    } catch (error) {
      alert.alert(messageOf(error));
      return;
    }
    if (t > Utils.getPageDuration(page)) return;
    if (!(await handTrackOver(page))) return;
    // startPlayback seeks to t before playing (a fresh track already starts at 0)
    await startPlayback(page, t);
    const decision = decideAfterSeek({
      items: itemsRef.current,
      currentIndex: currentIndexRef.current,
      time: t,
      translatedListShown: translatedListRef.current !== null,
    });
    scrollLists(decision.scrollTranscriptTo, decision.scrollTranslationTo);
  };

  const goToPrevious = () => {
    const items = itemsRef.current;
    const target = previousTarget(items, navigationIndexAt(items, positionRef.current));
    if (target !== null) void seekTo(target * 1000);
  };

  const goToNext = () => {
    const items = itemsRef.current;
    const target = nextTarget(items, navigationIndexAt(items, positionRef.current));
    if (target !== null) void seekTo(target * 1000);
  };

  const soundMenuFor = (value: number): MenuRow[] => [
    { title: strings.settings.voiceSpeed, isTitle: true },
    { type: 'picOptions', options: speedMenuOptions(value, strings.settings, changeSpeed) },
  ];

  /** The reader's own speed action: pauses, keeps the speed for later pages and for this page's entry. */
  const changeSpeed = (value: number) => {
    pause();
    setSpeed(value);
    void Storage.updatePreference('playbackSpeed', value);
    const menu = soundMenuFor(value);
    void History.addOrUpdatePage({ id: item.id, currentSpeed: value });
    setMenuContent(menu);
    setRefresh((count) => count + 1);
  };

  const showToast = ({ text }: { text: string }) => toast.show(text, TOAST_MS);

  const openWordSelection = () => {
    pause();
    const items = itemsRef.current;
    const held = findcurrentSentenceIndex(items, positionRef.current);
    setWordSelection({ sentence: held === null ? '' : (items[held].txt ?? '') });
  };

  const headerMenuFor = (page: WikiPage, sentences: TranscriptItem[]): MenuRow[] => [
    { title: strings.podcastRead.pageInfos, isTitle: true },
    {
      title: strings.podcastRead.visitSourcePage,
      icon: 'up-right-from-square',
      // the pop-up stays open
      onPress: () => void urlOpener.openUrl(page.url).catch(logError('source page not opened')),
    },
    { title: strings.podcastRead.pageChapters, isTitle: true },
    ...Utils.getTitlesFromPage(sentences).map((title) => ({
      title: title.txt,
      icon: 'arrow-right',
      isChapter: true,
      onPress: () => {
        void seekTo(title.startsAt * 1000);
        setShowSubMenu(false);
      },
    })),
  ];

  const loadPage = useEffectEvent(async (target: ReaderItem, isLive: () => boolean) => {
    loadCount.current += 1;
    const loadNumber = loadCount.current;
    let page: WikiPage;
    try {
      const opened = await openPage(target.id);
      if (!isLive()) return;
      page = opened.page;
      const sentences = Utils.generateSentencesFromData(opened.transcript, false);
      const sentencesTrad = Utils.generateSentencesFromData(opened.transcript, true);
      const headerMenuItems = headerMenuFor(page, sentences);
      pageRef.current = page;
      itemsRef.current = sentences;
      setShownPage({
        item: target,
        loadNumber,
        page,
        title: page.title,
        background: page.img_url || undefined,
        sentences,
        sentencesTrad,
        headerMenuItems,
      });
    } catch (error) {
      if (!isLive()) return;
      alert.alert('err ' + messageOf(error));
      setShownPage({
        item: target,
        loadNumber,
        page: null,
        title: '',
        background: undefined,
        sentences: [],
        sentencesTrad: [],
        headerMenuItems: [],
      });
      setLoadedItem(target);
      return;
    }
    await fetchVoiceAndRecord(page);
    if (isLive()) setLoadedItem(target);
  });

  useEffect(() => {
    let live = true;
    pageRef.current = null;
    itemsRef.current = [];
    currentIndexRef.current = 0;
    // Another page in the same reader (a profile row): nothing of the old page's playback carries over.
    positionRef.current = 0;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the new page starts paused until its state is known
    setIsPlaying(false);
    setHeldIndex(null);
    void loadPage(item, () => live);
    // Reopening the page that plays: the focus keeps its voice going, and the button must say so. The
    // answer comes long before the controls, so no play or pause of the reader's can precede it.
    if (globals.currentPage.id === item.id) {
      audio
        .getState()
        .then((state) => {
          if (live && state === 'playing') setIsPlaying(true);
        })
        .catch(logError('state query error'));
    }
    return () => {
      live = false;
      // the page being left, taken before the next page replaces it
      void updateTimeElapsedInHistory(pageRef.current);
    };
  }, [item]);

  useEffect(() => {
    if (firstOpening) void Storage.updatePreference('hasSeenChooseVoice', true);
  }, [firstOpening]);

  const onProgress = useEffectEvent((progress: Progress) => {
    const decision = decideProgress({
      items: itemsRef.current,
      currentIndex: currentIndexRef.current,
      time: progress.position,
      translatedListShown: translatedListRef.current !== null,
    });
    currentIndexRef.current = decision.currentIndex;
    scrollLists(decision.scrollTranscriptTo, decision.scrollTranslationTo);
  });

  const onPosition = useEffectEvent((position: number) => {
    positionRef.current = position;
    setHeldIndex(findcurrentSentenceIndex(itemsRef.current, position));
  });

  useEffect(() => {
    const stopProgress = audio.addProgressListener((progress) => onProgress(progress));
    const timer = setInterval(() => {
      audio
        .getPosition()
        .then((position) => onPosition(position))
        .catch(logError('position query error'));
    }, POSITION_QUERY_MS);
    return () => {
      stopProgress();
      clearInterval(timer);
    };
  }, []);

  const onFocus = useEffectEvent(() => {
    keepAwake.activate(KEEP_AWAKE_TAG).catch(logError('keep awake error'));
    // another page's voice (or one left from before) stops as soon as this page is on screen
    if (globals.currentPage.id !== item.id) audio.reset().catch(logError('reset error'));
  });

  const onBlur = useEffectEvent(() => {
    keepAwake.deactivate(KEEP_AWAKE_TAG).catch(logError('keep awake error'));
    void updateTimeElapsedInHistory(pageRef.current);
  });

  const onAppStateChange = useEffectEvent(() => {
    const page = pageRef.current;
    // the player's position belongs to the page last played, which a reader left in the stack may not show
    if (page && globals.currentPage.id === page.id) void updateTimeElapsedInHistory(page);
  });

  // Blur and unmount do not come when the app goes to the background, is closed or its tab reloaded.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') onAppStateChange();
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => onFocus());
    const stopBlur = navigation.addListener('blur', () => onBlur());
    return () => {
      stopFocus();
      stopBlur();
      // a screen removed from the stack may not hear its blur
      keepAwake.deactivate(KEEP_AWAKE_TAG).catch(logError('keep awake error'));
    };
  }, [navigation]);

  const shown = shownPage !== null && shownPage.item === item ? shownPage : null;
  const loading = loadedItem !== item || shown === null;
  const page = loading ? null : shown.page;
  const duration = Utils.getPageDuration(page);
  const textBlocMargin = Utils.isSmallScreen() ? 4 : 12;
  const sideBySide = page !== null && showTranslation && Utils.isLandscape();
  const soundMenuItems = soundMenuFor(speed);

  const openHeaderMenu = () => {
    setMenuContent(page ? (shown?.headerMenuItems ?? []) : []);
    setShowSubMenu(true);
  };

  const renderText = () => {
    if (loading) {
      return <NoContent busy testID="reader-loading" image={imgs.loading} text={strings.loading} />;
    }
    if (!page || !shown) {
      return <NoContent testID="reader-error" image={imgs.error} text={strings.error} />;
    }
    return (
      <View style={[styles.textBloc, { marginVertical: textBlocMargin }]}>
        <View style={styles.textHeader}>
          <View style={styles.textTitle}>
            <BlocTitle title={strings.podcastRead.transcript} />
          </View>
          {heldIndex !== null ? (
            <MyTouchableOpacity
              testID="save-words"
              accessibilityRole="button"
              accessibilityLabel={strings.handleWords.saveWords}
              onPress={openWordSelection}
              style={styles.saveWords}
            >
              <MyText style={styles.saveWordsText}>{strings.handleWords.saveWords}</MyText>
              <Image source={imgs.study} resizeMode="contain" style={styles.saveWordsIcon} />
            </MyTouchableOpacity>
          ) : null}
        </View>
        <ScrollingText key={shown.loadNumber} ref={transcriptListRef} sentences={shown.sentences} />
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <BaseScreen
        title={shown?.title ?? ''}
        onBack={() => navigation.goBack()}
        bgImage={shown?.background}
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
            <View style={page ? styles.textArea : styles.noticeArea}>{renderText()}</View>
            {page && shown ? (
              <TranslationBloc
                key={shown.loadNumber}
                pageRefLang={page.lang}
                showTranslation={showTranslation}
                sentencesTrad={shown.sentencesTrad}
                scrollTradRef={translatedListRef}
                textBlocMargin={textBlocMargin}
                scrollToTranslation={scrollToTranslation}
              />
            ) : null}
          </View>
          {!loading ? (
            <View style={styles.controls}>
              {page ? (
                <PlayerBar
                  duration={duration}
                  onSeek={(fraction) => void seekTo(duration * fraction * 1000)}
                />
              ) : null}
              <ReaderControls
                key={String(item.id)}
                isPlaying={isPlaying}
                play={() => void play()}
                pause={pause}
                goToPrevious={goToPrevious}
                goToNext={goToNext}
                soundMenuItems={soundMenuItems}
                setMenuContent={setMenuContent}
                setShowSubMenu={setShowSubMenu}
                saved={savedOf(item)}
                itemId={item.id}
                disabled={!page}
              />
            </View>
          ) : null}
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
          onClose={() => setWordSelection(null)}
          showToast={showToast}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  panes: { flex: 1 },
  panesRow: { flex: 1, flexDirection: 'row' },
  textArea: { flex: 1 },
  noticeArea: { flex: 1, justifyContent: 'center' },
  textBloc: { flex: 1 },
  textHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  textTitle: { flex: 1 },
  saveWords: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 12 },
  saveWordsText: { color: SELECTED_COLOR, fontSize: 13, marginRight: 6 },
  saveWordsIcon: { width: 18, height: 18, tintColor: SELECTED_COLOR },
  controls: { paddingBottom: 8 },
});
