import { createExpoAudioPort, lockScreenMetadataOf } from './createExpoAudioPort';
import type { Track } from './types';

/**
 * The native half of expo-audio as its Android side behaves, under expo-audio's own JavaScript: the
 * lock-screen metadata is converted into a Kotlin record whose `artworkUrl` is a java.net.URL, so an
 * address without a scheme throws there ("no protocol") and the call never reaches the player.
 */
jest.mock('expo-audio/build/AudioModule', () => {
  const calls: { name: string; args: unknown[] }[] = [];

  function toJavaUrl(value: unknown): void {
    if (typeof value !== 'string')
      throw new TypeError('Cannot convert ' + typeof value + ' to URL');
    if (!/^[a-z][a-z0-9+.-]*:/i.test(value)) {
      throw new Error('java.net.MalformedURLException: no protocol: ' + value);
    }
  }

  class AudioPlayer {
    id = String(calls.length + 1);
    playing = false;
    currentTime = 0;
    duration = 0;
    shouldCorrectPitch = false;
    currentStatus = { currentTime: 0, duration: 0, playing: false, isLoaded: false, error: null };
    constructor(...args: unknown[]) {
      calls.push({ name: 'new AudioPlayer', args });
    }
    addListener() {
      return { remove() {} };
    }
    replace(source: unknown) {
      calls.push({ name: 'replace', args: [source] });
    }
    setPlaybackRate(...args: unknown[]) {
      calls.push({ name: 'setPlaybackRate', args });
    }
    setActiveForLockScreen(active: boolean, metadata?: Record<string, unknown>, options?: unknown) {
      // a missing or null field stays null in the record; anything else must make a URL
      if (metadata?.artworkUrl != null) toJavaUrl(metadata.artworkUrl);
      calls.push({ name: 'setActiveForLockScreen', args: [active, metadata, options] });
    }
    clearLockScreenControls() {}
    play() {}
    pause() {}
    async seekTo() {}
  }
  class AudioRecorder {
    prepareToRecordAsync() {}
  }

  return {
    __esModule: true,
    calls,
    default: {
      AudioPlayer,
      AudioRecorder,
      async setAudioModeAsync(mode: unknown) {
        calls.push({ name: 'setAudioModeAsync', args: [mode] });
      },
    },
  };
});

const native = jest.requireMock<{ calls: { name: string; args: unknown[] }[] }>(
  'expo-audio/build/AudioModule',
);

function lockScreenCalls() {
  return native.calls.filter((call) => call.name === 'setActiveForLockScreen');
}

const track = (artwork: string | undefined): Track => ({
  id: 'page',
  url: 'https://example.org/voice.mp3',
  title: 'Alhambra',
  artist: '',
  artwork,
  pitchAlgorithm: 'speech',
});

const ports: ReturnType<typeof createExpoAudioPort>[] = [];
function newPort() {
  const port = createExpoAudioPort();
  ports.push(port);
  return port;
}

beforeEach(() => {
  native.calls.length = 0;
});

// reset stops each port's progress timer
afterEach(async () => {
  await Promise.all(ports.splice(0).map((port) => port.reset()));
});

describe('lock-screen metadata through expo-audio', () => {
  it.each([
    ['no picture at all', undefined],
    ['an empty address', ''],
    ['blanks', '   '],
    ['a relative address', 'images/alhambra.jpg'],
  ])('leaves the artwork out for %s, and the track loads', async (_label, artwork) => {
    const port = newPort();
    await port.setupPlayer();
    await port.add(track(artwork));

    const [call] = lockScreenCalls();
    expect(call.args[1]).toEqual({ title: 'Alhambra', artist: '' });
    expect(call.args[1]).not.toHaveProperty('artworkUrl');
    await expect(port.getState()).resolves.toBe('loading');
    await expect(port.getActiveTrack()).resolves.toMatchObject({ title: 'Alhambra' });
  });

  it('passes a picture address on to the lock screen', async () => {
    const port = newPort();
    await port.add(track('http://127.0.0.1:8787/images/alhambra.jpg'));
    expect(lockScreenCalls()[0].args[1]).toEqual({
      title: 'Alhambra',
      artist: '',
      artworkUrl: 'http://127.0.0.1:8787/images/alhambra.jpg',
    });
  });

  it('keeps the artwork out when the options are applied again', async () => {
    const port = newPort();
    await port.add(track(''));
    await port.updateOptions({
      continuePlaybackWhenAppKilled: true,
      progressUpdateEventInterval: 1,
      capabilities: ['play', 'pause', 'skipToNext'],
      compactCapabilities: ['play', 'pause'],
    });
    expect(lockScreenCalls()).toHaveLength(2);
    for (const call of lockScreenCalls()) expect(call.args[1]).not.toHaveProperty('artworkUrl');
  });
});

describe('lockScreenMetadataOf', () => {
  it.each([
    ['https://example.org/a.jpg', 'https://example.org/a.jpg'],
    ['  https://example.org/a.jpg ', 'https://example.org/a.jpg'],
    [
      'file:///data/user/0/com.velnari.app/files/a.jpg',
      'file:///data/user/0/com.velnari.app/files/a.jpg',
    ],
    ['', undefined],
    ['data:image/png;base64,AAAA', undefined],
  ])('%j gives the artwork %j', (artwork, expected) => {
    expect(lockScreenMetadataOf(track(artwork)).artworkUrl).toBe(expected);
  });
});
