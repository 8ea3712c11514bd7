import type { RefObject } from 'react';
import { useEffect, useEffectEvent } from 'react';
import { AppState } from 'react-native';

import type { WikiPage } from '../../common/content/types';
import { getCurrentPage } from '../../common/currentPage';
import { logError } from '../../common/errors';
import { keepAwake } from '../../common/platform/keepAwake';
import { stopOtherVoice, updateTimeElapsedInHistory } from './readerTrack';
import type { ReaderItem } from './useReaderPage';
import type { PlaybackNavigation } from './useReaderPlayback';

const KEEP_AWAKE_TAG = 'PodcastRead';

interface ReaderLeaveInput {
  navigation: PlaybackNavigation;
  item: ReaderItem;
  pageRef: RefObject<WikiPage | null>;
  /** The save of the last leave, which the next showing waits for. */
  leavingRef: RefObject<Promise<void>>;
}

/**
 * The reader shown and left: the screen kept awake while shown, another page's voice stopped when it is shown,
 * and the position saved when it is left or the app goes to the background.
 */
export function useReaderLeave({ navigation, item, pageRef, leavingRef }: ReaderLeaveInput): void {
  const onFocus = useEffectEvent(() => {
    keepAwake.activate(KEEP_AWAKE_TAG).catch(logError('keep awake error'));
    const id = item.id;
    leavingRef.current = leavingRef.current
      .then(() => stopOtherVoice(id))
      .catch(logError('reset error'));
  });

  const onBlur = useEffectEvent(() => {
    keepAwake.deactivate(KEEP_AWAKE_TAG).catch(logError('keep awake error'));
    leavingRef.current = updateTimeElapsedInHistory(pageRef.current);
  });

  const onAppStateChange = useEffectEvent(() => {
    const shown = pageRef.current;
    // the player's position belongs to the page last played, which a reader left in the stack may not show
    if (shown && getCurrentPage().id === shown.id) void updateTimeElapsedInHistory(shown);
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
}
