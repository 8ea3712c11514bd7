import { useEffect, useState } from 'react';

import { subscribeToDeletedVoices } from '../content/deletedVoices';
import { getCurrentPage } from '../currentPage';
import { logError } from '../errors';
import { audio } from '../platform/audio';
import { miniPlayerState } from './frameRules';
import { preloadMiniPlayer } from './MiniPlayerOnDemand';

export interface MiniPlayerState {
  showPlayer: boolean;
  isPlaying: boolean;
  titlePlaying: string;
  handlePlay: () => void;
  /** Runs on each focus of the framed screen. */
  onFocus: () => void;
}

/**
 * The mini player's visibility, play state and title, asked of the playback service on each focus of the
 * screen; `hidden` screens never ask.
 */
export function useMiniPlayer(hidden: boolean): MiniPlayerState {
  const [showPlayer, setShowPlayer] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  const [titlePlaying, setTitlePlaying] = useState('');

  // The voice it shows was deleted from the downloads, which stopped the player: nothing is left to play.
  useEffect(
    () =>
      subscribeToDeletedVoices((ids) => {
        const { id } = getCurrentPage();
        if (id !== undefined && ids.includes(id)) setShowPlayer(false);
      }),
    [],
  );

  const showPlayerIfNecessary = async () => {
    try {
      const track = await audio.getActiveTrack();
      if (!track) return;
      const state = await audio.getState();
      const next = miniPlayerState(track, state);
      // its code first, so that it appears whole, as it would with the code at hand
      if (next.showPlayer) await preloadMiniPlayer();
      setShowPlayer(next.showPlayer);
      setTitlePlaying(next.titlePlaying);
      if (next.isPlaying !== undefined) setIsPlaying(next.isPlaying);
    } catch (error) {
      // the player may not be set up yet: the mini player stays as it was
      logError('mini player query failed')(error);
    }
  };

  const onFocus = () => {
    if (!hidden) void showPlayerIfNecessary();
  };

  const handlePlay = () => {
    if (isPlaying) {
      audio.pause().catch(logError('pause failed'));
      setIsPlaying(false);
    } else {
      audio.play().catch(logError('play failed'));
      setIsPlaying(true);
    }
  };

  return { onFocus, showPlayer: showPlayer && !hidden, isPlaying, titlePlaying, handlePlay };
}
