// The reader's one track: what it plays, and the saves and clean-ups around handing it over.
import { Api } from '../../common/content/Api';
import type { WikiPage } from '../../common/content/types';
import { getCurrentPage } from '../../common/currentPage';
import { logError, messageOf } from '../../common/errors';
import { saveListening } from '../../common/listening/listeningLog';
import { log } from '../../common/logger';
import { audio } from '../../common/platform/audio';
import type { Track } from '../../common/platform/audio/types';
import { fileSystem } from '../../common/platform/fileSystem';
import { History } from '../../common/storage/History';
import { Utils } from '../../common/Utils';
import { isCompleted } from './followRule';
import type { ReaderItem } from './useReaderPage';

/** The one track of the player's queue. */
export const TRACK_ID = 'trackId';
/**
 * Saves the play position of `page` when the reader leaves it (blur, unmount, another page, another reader
 * taking the player over): nothing when the player is at 0, and `completed` when the position is within the
 * last 3 seconds. No page document, nothing to save: its duration would be 0 and any position would count as
 * finished. The seconds heard since the last save go into the listening log at the same moments.
 */
export async function updateTimeElapsedInHistory(page: Partial<WikiPage> | null): Promise<void> {
  saveListening().catch(logError('listening log not saved'));
  if (!page || page.id === undefined) return;
  try {
    const position = await audio.getPosition();
    if (!position) return;
    await History.addOrUpdatePage({
      id: page.id,
      readAt: Date.now(),
      timeElapsed: position,
      ...(isCompleted(position, Utils.getPageDuration(page as WikiPage))
        ? { completed: true }
        : {}),
    });
  } catch (error) {
    log('updateTimeElapsedInHistory error: ' + messageOf(error));
  }
}

/** Another page's voice (or one left from before) stops, its position saved first, once this page is shown. */
export async function stopOtherVoice(id: ReaderItem['id']): Promise<void> {
  const playing = getCurrentPage();
  if (playing.id === id) return;
  // Only what was heard since its last save: rewriting a page left paused would move it up the
  // history and drop what the user set since (a page hidden from the profile would come back).
  const saved = playing.id === undefined ? undefined : History.getPage(playing.id)?.timeElapsed;
  const position = await audio.getPosition().catch(() => 0);
  if (saved === undefined || Math.abs(position - saved) >= 0.5) {
    await updateTimeElapsedInHistory(playing);
  }
  await audio.reset();
}

/**
 * Deletes the page's voice file and clears the flags that would let the download skip it. The whole entry is
 * written again: an update lacking a field (hidden, the speed) would drop it.
 */
export async function forgetStoredVoice(page: WikiPage): Promise<void> {
  const voice = Utils.getVoiceByLang();
  const path = Api.getVoicePath(page.id, voice);
  await audio.reset().catch(logError('reset error'));
  await fileSystem.deleteFile(path).catch(logError('could not delete ' + path));
  await History.addOrUpdatePage({
    ...History.getPage(page.id),
    id: page.id,
    voice1Downloaded: false,
    ...(voice === 2 ? { voice2Downloaded: false } : {}),
  }).catch(logError('could not clear the voice flag'));
}

/** The player's error is about this page's stored voice: its file is the track queued (not another reader's). */
export async function isOwnTrackFailing(page: WikiPage): Promise<boolean> {
  const track = await audio.getActiveTrack();
  return track?.url === Api.getVoicePath(page.id, Utils.getVoiceByLang());
}

export function trackOf(page: WikiPage): Track {
  return {
    id: TRACK_ID,
    url: Api.getVoicePath(page.id, Utils.getVoiceByLang()),
    title: page.title,
    artist: '',
    artwork: page.img_url || undefined,
    pitchAlgorithm: 'speech',
  };
}
