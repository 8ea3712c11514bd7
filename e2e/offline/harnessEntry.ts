// Browser entry of the offline harness: the app's own content client, stores and web file system,
// bundled without any screen, driven from the test through window.offlineHarness.
import { Api } from '../../app/common/content/Api';
import { audio } from '../../app/common/platform/audio';
import { fileSystem } from '../../app/common/platform/fileSystem';
import { History } from '../../app/common/storage/History';
import { Storage } from '../../app/common/storage/Storage';

export interface OpenResult {
  title: string;
  voiceError: string | null;
  voicePath: string | null;
  playableUri: string;
  /** seconds reached after playing for a while */
  playedTo: number;
  /** seconds the audio element reports after a seek to 2 s */
  afterSeek: number;
}

async function waitFor(check: () => Promise<boolean>, what: string, ms = 10000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Opens a page as the reader does: document, voice file, history entry, then plays the local
 * file through the app's audio port (expo-audio on an audio element).
 */
async function open(id: number | string): Promise<OpenResult> {
  if (!(await Storage.load())) throw new Error('the stores did not load');
  const page = await Api.getPage(id);
  const voice = await Api.downloadVoice(page, 1);
  if (voice.path === null) throw new Error(`voice download failed: ${voice.error}`);
  await History.addOrUpdatePage({ id: page.id, voice1Downloaded: true });

  const playableUri = await fileSystem.getPlayableUri(voice.path);
  await audio.setupPlayer();
  await audio.reset();
  await audio.add({ id: String(page.id), url: voice.path, title: page.title, artist: 'velnari' });
  await audio.play();
  await waitFor(async () => (await audio.getPosition()) > 0.5, 'playback to advance');
  const playedTo = await audio.getPosition();
  await audio.seekTo(2);
  await waitFor(async () => (await audio.getPosition()) >= 2, 'the seek to land');
  const afterSeek = await audio.getPosition();
  await audio.pause();
  return {
    title: page.title,
    voiceError: voice.error,
    voicePath: voice.path,
    playableUri,
    playedTo,
    afterSeek,
  };
}

declare global {
  interface Window {
    offlineHarness: { open: typeof open };
  }
}

window.offlineHarness = { open };
