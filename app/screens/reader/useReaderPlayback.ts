import type { RefObject } from 'react';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { TranscriptItem, WikiPage } from '../../common/content/types';
import { getCurrentPage, setCurrentPage } from '../../common/currentPage';
import { logError, messageOf } from '../../common/errors';
import { startListeningLog } from '../../common/listening/listeningLog';
import { alert } from '../../common/platform/alert';
import { audio } from '../../common/platform/audio';
import type { Progress } from '../../common/platform/audio/types';
import { FileMissingError } from '../../common/platform/fileSystem/errors';
import { PROGRESS_EVENT_SECONDS } from '../../common/settings';
import { History } from '../../common/storage/History';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { Utils } from '../../common/Utils';
import {
  decideAfterSeek,
  decideProgress,
  findcurrentSentenceIndex,
  itemsOverBeforeNextEvent,
  navigationIndexAt,
  nextTarget,
  previousTarget,
  seekTarget,
} from './followRule';
import {
  forgetStoredVoice,
  isOwnTrackFailing,
  stopOtherVoice,
  trackOf,
  updateTimeElapsedInHistory,
} from './readerTrack';
import type { ScrollingTextHandle } from './ScrollingText';
import { useReaderLeave } from './useReaderLeave';
import type { ReaderItem } from './useReaderPage';

/** The position behind the Save Words, previous and next buttons is asked this often. */
export const POSITION_QUERY_MS = 1000;

/** Seconds into a short line at which the transcript is told the voice is in it. */
const SHORT_LINE_CHECK_S = 0.1;

function clearShortLineChecks(timers: ReturnType<typeof setTimeout>[]) {
  for (const timer of timers) clearTimeout(timer);
  timers.length = 0;
}

/** What the playback needs of the reader's navigation handle. */
export interface PlaybackNavigation {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

/** What the reader's own controls did, for the practice that runs beside them. */
export interface PlaybackEvents {
  /** A seek to `seconds` (a chapter, the seek bar, previous or next, a line), which then plays. */
  seeked(seconds: number): void;
  /** A pause of the reader's (its button, Save Words, a new speed). */
  paused(): void;
}

export interface ReaderPlaybackInput {
  item: ReaderItem;
  navigation: PlaybackNavigation;
  /** The loaded page, null while loading or after a failure. */
  page: WikiPage | null;
  items: readonly TranscriptItem[];
  transcriptListRef: RefObject<ScrollingTextHandle | null>;
  translatedListRef: RefObject<ScrollingTextHandle | null>;
}

/**
 * The reader's playback: the track handover, play, pause, seek, previous and next, the speed, the spoken item
 * followed in both lists, the position kept for Save Words, and the position saved whenever the page is left.
 */
export function useReaderPlayback({
  item,
  navigation,
  page,
  items,
  transcriptListRef,
  translatedListRef,
}: ReaderPlaybackInput) {
  const [isPlaying, setIsPlaying] = useState(false);
  const [speed, setSpeed] = useState(() => Storage.getPreference('playbackSpeed'));
  /** The item holding the last queried position, or null. */
  const [heldIndex, setHeldIndex] = useState<number | null>(null);

  const pageRef = useRef<WikiPage | null>(page);
  const itemsRef = useRef<readonly TranscriptItem[]>(items);
  const currentIndexRef = useRef(0);
  /** The position the player reported at the last query, in seconds. */
  const positionRef = useRef(0);
  const speedRef = useRef(speed);
  const eventListeners = useRef(new Set<PlaybackEvents>());
  /** Timers that apply the follow rule inside lines too short for the progress events to find. */
  const shortLineChecks = useRef<ReturnType<typeof setTimeout>[]>([]);
  /** The save of the page being left, which the next page's handover waits for. */
  const leaving = useRef<Promise<void>>(Promise.resolve());
  const shownItem = useRef<ReaderItem | null>(null);
  /** The page whose stored voice failed to play since its last handover; one alert and one deletion each. */
  const failedVoice = useRef<ReaderItem['id'] | null>(null);

  useEffect(() => {
    pageRef.current = page;
    itemsRef.current = items;
  }, [page, items]);

  // Read by the track handover, which the chapter entries built at load time also reach.
  useEffect(() => {
    speedRef.current = speed;
  }, [speed]);

  const scrollLists = (transcriptTo: number | null, translationTo: number | null) => {
    if (transcriptTo !== null) transcriptListRef.current?.scrollToIndex(transcriptTo);
    if (translationTo !== null) translatedListRef.current?.scrollToIndex(translationTo);
  };

  /** Empties the queue and queues this page's voice at the current speed; false after a failure. */
  const handTrackOver = async (target: WikiPage): Promise<boolean> => {
    failedVoice.current = null;
    startListeningLog();
    try {
      await audio.reset();
      await audio.add(trackOf(target));
      await audio.setRate(speedRef.current);
      return true;
    } catch (error) {
      alert.alert(
        error instanceof FileMissingError ? strings.status.voiceMissing : messageOf(error),
      );
      return false;
    }
  };

  const startPlayback = async (target: WikiPage, at: number) => {
    try {
      setCurrentPage(target);
      if (at !== 0) await audio.seekTo(at);
      await audio.play();
      setIsPlaying(true);
    } catch (error) {
      alert.alert(messageOf(error));
    }
  };

  const play = async () => {
    const target = pageRef.current;
    if (!target) return;
    // taken now: the handover resets the player, and a query meanwhile would report 0
    const resumeAt = positionRef.current;
    if (await handTrackOver(target)) await startPlayback(target, resumeAt);
  };

  const pause = () => {
    setIsPlaying(false);
    for (const listener of eventListeners.current) listener.paused();
    audio.pause().catch(logError('pause error'));
  };

  /** The voice stands at its end: nothing plays, and the next Play starts the page over. */
  const atTheEnd = () => {
    setIsPlaying(false);
    positionRef.current = 0;
  };

  /**
   * Seeks to `ms` milliseconds and plays from there. At the end or past it, the voice waits at its end
   * under Play: there is nothing left to play, and a play there would start it over from 0.
   */
  const seekTo = async (ms: number) => {
    if (typeof ms !== 'number' || Number.isNaN(ms)) return;
    const target = pageRef.current;
    if (!target) return;
    const { at, atEnd } = seekTarget(ms / 1000, Utils.getPageDuration(target));
    for (const listener of eventListeners.current) listener.seeked(at);
    try {
      await audio.reset();
    } catch (error) {
      alert.alert(messageOf(error));
      return;
    }
    if (!(await handTrackOver(target))) return;
    if (atEnd) {
      // the player holds this page's voice now, even though nothing plays
      setCurrentPage(target);
      try {
        await audio.seekTo(at);
      } catch (error) {
        alert.alert(messageOf(error));
      }
      atTheEnd();
      // no item holds the end: the lists show the last one
      const last = navigationIndexAt(itemsRef.current, at);
      if (last >= 0) scrollLists(last, translatedListRef.current !== null ? last : null);
      return;
    }
    // startPlayback seeks to the time before playing (a fresh track already starts at 0)
    await startPlayback(target, at);
    const decision = decideAfterSeek({
      items: itemsRef.current,
      currentIndex: currentIndexRef.current,
      time: at,
      translatedListShown: translatedListRef.current !== null,
    });
    scrollLists(decision.scrollTranscriptTo, decision.scrollTranslationTo);
  };

  const goToPrevious = () => {
    const list = itemsRef.current;
    const target = previousTarget(list, navigationIndexAt(list, positionRef.current));
    if (target !== null) void seekTo(target * 1000);
  };

  const goToNext = () => {
    const list = itemsRef.current;
    const target = nextTarget(list, navigationIndexAt(list, positionRef.current));
    if (target !== null) void seekTo(target * 1000);
  };

  /** Pauses, and keeps the speed for later pages and for this page's entry. */
  const changeSpeed = (value: number) => {
    pause();
    setSpeed(value);
    void Storage.updatePreference('playbackSpeed', value);
    void History.addOrUpdatePage({ id: item.id, currentSpeed: value });
  };

  /** The transcript item holding the last queried position, or null. */
  const heldSentence = (): string | null => {
    const held = findcurrentSentenceIndex(itemsRef.current, positionRef.current);
    return held === null ? null : (itemsRef.current[held].txt ?? '');
  };

  useEffect(() => {
    let live = true;
    currentIndexRef.current = 0;
    // Another page in the same reader (a profile row): nothing of the old page's playback carries over.
    positionRef.current = 0;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the new page starts paused until its state is known
    setIsPlaying(false);
    setHeldIndex(null);
    if (shownItem.current !== null) {
      // the first page's focus does this; a page given to a mounted reader gets no focus
      const id = item.id;
      leaving.current = leaving.current
        .then(() => stopOtherVoice(id))
        .catch(logError('reset error'));
    }
    shownItem.current = item;
    // Reopening the page that plays: the focus keeps its voice going, and the button must say so. The
    // answer comes long before the controls, so no play or pause of the reader's can precede it.
    if (getCurrentPage().id === item.id) {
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
      leaving.current = updateTimeElapsedInHistory(pageRef.current);
    };
  }, [item]);

  /** The follow rule for the voice at `position` seconds. */
  const follow = (position: number | undefined) => {
    const decision = decideProgress({
      items: itemsRef.current,
      currentIndex: currentIndexRef.current,
      time: position,
      translatedListShown: translatedListRef.current !== null,
    });
    currentIndexRef.current = decision.currentIndex;
    scrollLists(decision.scrollTranscriptTo, decision.scrollTranslationTo);
  };

  const onShortLineCheck = useEffectEvent(() => {
    audio
      .getPosition()
      .then((position) => follow(position))
      .catch(logError('position query error'));
  });

  const onProgress = useEffectEvent((progress: Progress) => {
    follow(progress.position);
    // A line over before the next event would never be marked: the rule is applied once more while the
    // voice says it.
    clearShortLineChecks(shortLineChecks.current);
    const rate = speedRef.current;
    const list = itemsRef.current;
    for (const k of itemsOverBeforeNextEvent(
      list,
      progress.position,
      PROGRESS_EVENT_SECONDS * rate,
    )) {
      const into = Math.min(SHORT_LINE_CHECK_S, (list[k].endsAt - list[k].startsAt) / 2);
      const delay = ((list[k].startsAt + into - progress.position) / rate) * 1000;
      shortLineChecks.current.push(setTimeout(() => onShortLineCheck(), delay));
    }
  });

  const onPosition = useEffectEvent((position: number) => {
    positionRef.current = position;
    setHeldIndex(findcurrentSentenceIndex(itemsRef.current, position));
  });

  useEffect(() => {
    const checks = shortLineChecks.current;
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
      clearShortLineChecks(checks);
    };
  }, []);

  /**
   * The stored voice of the page cannot be played (an empty, cut or foreign file): say so, delete it and
   * clear its flag, so that the next opening downloads it again.
   */
  const onPlaybackError = useEffectEvent(async () => {
    const target = pageRef.current;
    if (!target || getCurrentPage().id !== target.id || failedVoice.current === target.id) return;
    if (!(await isOwnTrackFailing(target)) || failedVoice.current === target.id) return;
    failedVoice.current = target.id;
    setIsPlaying(false);
    alert.alert(strings.status.voiceUnplayable);
    await forgetStoredVoice(target);
  });

  const onPlaybackEnd = useEffectEvent(() => atTheEnd());

  useEffect(() => {
    const stop = audio.addStateListener((state) => {
      if (state === 'error') onPlaybackError().catch(logError('playback error handling'));
      else if (state === 'ended') onPlaybackEnd();
    });
    return stop;
  }, []);

  useReaderLeave({ navigation, item, pageRef, leavingRef: leaving });

  const subscribe = useCallback((listener: PlaybackEvents) => {
    const listeners = eventListeners.current;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  /** A seek made straight on the player (the practice's repeat): the position the buttons start from. */
  const notePosition = useCallback((seconds: number) => {
    positionRef.current = seconds;
  }, []);

  return {
    isPlaying,
    speed,
    subscribe,
    notePosition,
    heldIndex,
    play,
    pause,
    seekTo,
    goToPrevious,
    goToNext,
    changeSpeed,
    heldSentence,
    /** The current item index, shared with the translation's scroll-to button. */
    currentIndexRef,
  };
}
