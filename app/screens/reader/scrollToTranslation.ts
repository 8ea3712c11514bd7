import type { RefObject } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { reportError } from '../../common/logger';
import type { ScrollingTextHandle } from './ScrollingText';

/** Delay, in ms, between opening the translation and scrolling it to the spoken item. */
export const TRANSLATION_SCROLL_DELAY_MS = 300;

/** What the reader's `scrollToTranslation` reads and changes; getters, so nothing goes stale. */
export interface ScrollToTranslationDeps {
  /** The reader's translation flag now. */
  isTranslationShown: () => boolean;
  setTranslationShown: (shown: boolean) => void;
  /** The playback position in seconds, from the playback service. */
  getPosition: () => Promise<number>;
  /** The reader's current index (follow state). */
  getCurrentIndex: () => number;
  /** The translated list's handle, null while none is drawn. */
  getTranslatedList: () => ScrollingTextHandle | null;
}

export interface ScrollToTranslation {
  /** The callback `TranslationBloc` calls on a tap of its header. */
  scrollToTranslation: () => void;
  /** Drops a scroll still waiting; the reader calls it when it unmounts. */
  cancel: () => void;
}

/**
 * Builds the reader's `scrollToTranslation`. Opening (flag false) with a position other than 0 scrolls the
 * translated list to the current index 300 ms later; every call flips the flag. The flag flips at once, before
 * the position is known, so a failing position query cannot leave the flag and the block out of step.
 */
export function makeScrollToTranslation(deps: ScrollToTranslationDeps): ScrollToTranslation {
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancel = () => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };

  const scheduleScroll = async () => {
    let position: number;
    try {
      position = await deps.getPosition();
    } catch (error) {
      // nothing has to move: the next progress event scrolls the list anyway
      reportError(error, 'scrollToTranslation: position unknown');
      return;
    }
    if (!position) return;
    cancel();
    timer = setTimeout(() => {
      timer = null;
      deps.getTranslatedList()?.scrollToIndex(deps.getCurrentIndex());
    }, TRANSLATION_SCROLL_DELAY_MS);
  };

  const scrollToTranslation = () => {
    const opening = !deps.isTranslationShown();
    deps.setTranslationShown(opening);
    if (opening) void scheduleScroll();
  };

  return { scrollToTranslation, cancel };
}

/**
 * The reader's translation flag with its `scrollToTranslation`, for `TranslationBloc`. The refs are read when
 * the callback runs; a scroll still waiting is dropped when the reader unmounts.
 */
export function useScrollToTranslation(
  getPosition: () => Promise<number>,
  currentIndexRef: RefObject<number>,
  translatedListRef: RefObject<ScrollingTextHandle | null>,
): { showTranslation: boolean; scrollToTranslation: () => void } {
  const [showTranslation, setShowTranslation] = useState(false);
  const controller = useRef<ScrollToTranslation | null>(null);

  const scrollToTranslation = useCallback(() => {
    if (controller.current === null) {
      // the state is for drawing; this copy answers at once, also for two taps within one frame
      let shown = false;
      controller.current = makeScrollToTranslation({
        isTranslationShown: () => shown,
        setTranslationShown: (next) => {
          shown = next;
          setShowTranslation(next);
        },
        getPosition,
        getCurrentIndex: () => currentIndexRef.current,
        getTranslatedList: () => translatedListRef.current,
      });
    }
    controller.current.scrollToTranslation();
  }, [getPosition, currentIndexRef, translatedListRef]);

  useEffect(() => () => controller.current?.cancel(), []);
  return { showTranslation, scrollToTranslation };
}
