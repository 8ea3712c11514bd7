import { messageOf } from '../../errors';
import { log } from '../../logger';
import { createExpoAudioPort } from './createExpoAudioPort';
import type { AudioPort } from './types';

/**
 * expo-audio fills the Media Session (title, artist, artwork, position) but answers play and pause itself;
 * routing them to the remote listeners lets the app handle them as it does the phone's remote commands.
 */
export const audio = createExpoAudioPort({
  afterLockScreenApplied(emitRemote) {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    try {
      navigator.mediaSession.setActionHandler('play', () => emitRemote('remote-play'));
      navigator.mediaSession.setActionHandler('pause', () => emitRemote('remote-pause'));
    } catch (error) {
      log('audio: media session actions unavailable: ' + messageOf(error));
    }
  },
}) satisfies AudioPort;
