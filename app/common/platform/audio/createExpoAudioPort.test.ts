import type { AudioStatus } from 'expo-audio';

import { createExpoAudioPort } from './createExpoAudioPort';
import type { AudioPort, PlaybackState, PlayerOptions, Progress, Track } from './types';
import { POSITION_SAMPLE_MS } from './types';

interface MockPlayer {
  source: { uri: string } | null;
  options: { updateInterval?: number };
  status: AudioStatus;
  currentTime: number;
  duration: number;
  shouldCorrectPitch: boolean;
  /** the player's own flag; follows the status unless a test sets it */
  playing: boolean;
  readonly currentStatus: AudioStatus;
  /** every method called on the player, in order */
  log: string[];
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  setPlaybackRate: jest.Mock;
  setActiveForLockScreen: jest.Mock;
  clearLockScreenControls: jest.Mock;
  remove: jest.Mock;
  addListener: jest.Mock;
  /** sends a status update the way expo-audio does */
  emit(status: Partial<AudioStatus>): void;
}

jest.mock('expo-audio', () => {
  const players: MockPlayer[] = [];
  function makePlayer(
    source: { uri: string } | null,
    options: { updateInterval?: number },
  ): MockPlayer {
    const listeners: ((status: AudioStatus) => void)[] = [];
    const log: string[] = [];
    const logged = (name: string, run: (...args: unknown[]) => unknown = () => undefined) =>
      jest.fn((...args: unknown[]) => {
        log.push(name);
        return run(...args);
      });
    const player: MockPlayer = {
      source,
      options,
      status: {
        id: '1',
        currentTime: 0,
        playbackState: '',
        timeControlStatus: '',
        reasonForWaitingToPlay: '',
        mute: false,
        duration: 0,
        playing: false,
        loop: false,
        didJustFinish: false,
        isBuffering: false,
        isLoaded: false,
        playbackRate: 1,
        shouldCorrectPitch: false,
        isLive: false,
        currentOffsetFromLive: null,
        error: null,
      },
      get currentTime() {
        return player.status.currentTime;
      },
      set currentTime(value: number) {
        player.status.currentTime = value;
      },
      get duration() {
        return player.status.duration;
      },
      set duration(value: number) {
        player.status.duration = value;
      },
      shouldCorrectPitch: false,
      playing: false,
      get currentStatus() {
        return { ...player.status };
      },
      log,
      replace: logged('replace', (next) => {
        player.source = next as { uri: string };
        player.status = { ...player.status, currentTime: 0, error: null };
      }),
      play: logged('play'),
      pause: logged('pause'),
      seekTo: logged('seekTo', async (seconds) => {
        player.status.currentTime = seconds as number;
      }),
      setPlaybackRate: logged('setPlaybackRate'),
      setActiveForLockScreen: logged('setActiveForLockScreen'),
      clearLockScreenControls: logged('clearLockScreenControls'),
      remove: logged('remove'),
      addListener: jest.fn((_event: string, listener: (status: AudioStatus) => void) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      }),
      emit(status) {
        player.status = { ...player.status, ...status };
        player.playing = player.status.playing;
        for (const listener of [...listeners]) listener({ ...player.status });
      },
    };
    return player;
  }
  return {
    players,
    createAudioPlayer: jest.fn(
      (source: { uri: string } | null, options: { updateInterval?: number }) => {
        const player = makePlayer(source, options);
        players.push(player);
        return player;
      },
    ),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

jest.mock('../fileSystem', () => ({
  fileSystem: { getPlayableUri: jest.fn(async (path: string) => 'blob:playable' + path) },
}));

const expoAudio = jest.requireMock<{ players: MockPlayer[]; setAudioModeAsync: jest.Mock }>(
  'expo-audio',
);
const { fileSystem } = jest.requireMock<{ fileSystem: { getPlayableUri: jest.Mock } }>(
  '../fileSystem',
);

const track = (id: string, url = 'https://example.org/' + id + '.mp3'): Track => ({
  id,
  url,
  title: 'Title ' + id,
  artist: 'velnari',
  artwork: 'https://example.org/' + id + '.jpg',
});

const options: PlayerOptions = {
  continuePlaybackWhenAppKilled: true,
  progressUpdateEventInterval: 1,
  capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo'],
  compactCapabilities: ['play', 'pause', 'skipToNext'],
};

let port: AudioPort;
const lastPlayer = () => expoAudio.players[expoAudio.players.length - 1];

beforeEach(() => {
  jest.useFakeTimers();
  expoAudio.players.length = 0;
  expoAudio.setAudioModeAsync.mockClear();
  fileSystem.getPlayableUri.mockClear();
  port = createExpoAudioPort();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('set-up', () => {
  it('rejects getActiveTrack until the player is set up, then answers the queued track', async () => {
    await expect(port.getActiveTrack()).rejects.toThrow('not set up');
    await port.setupPlayer();
    await expect(port.getActiveTrack()).resolves.toBeUndefined();
    await port.add(track('12'));
    await expect(port.getActiveTrack()).resolves.toEqual(track('12'));
  });

  it('asks for background playback that ignores the silent switch', async () => {
    await port.setupPlayer();
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  });
});

describe('the one-track queue', () => {
  it.each([
    ['an https address', 'https://example.org/a.mp3', 'https://example.org/a.mp3'],
    ['an http address', 'http://127.0.0.1:8787/a.mp3', 'http://127.0.0.1:8787/a.mp3'],
    ['an object URL', 'blob:http://localhost/123', 'blob:http://localhost/123'],
    ['a data URL', 'data:audio/mpeg;base64,AAAA', 'data:audio/mpeg;base64,AAAA'],
    ['a local file', '/docs/voices/12_1.mp3', 'blob:playable/docs/voices/12_1.mp3'],
    ['a file URL', 'file:///docs/voices/12_1.mp3', 'blob:playablefile:///docs/voices/12_1.mp3'],
  ])('plays %s from %s', async (_label, url, expected) => {
    await port.add(track('12', url));
    expect(lastPlayer().source).toEqual({ uri: expected });
    expect(fileSystem.getPlayableUri).toHaveBeenCalledTimes(expected === url ? 0 : 1);
  });

  it('replaces the source when a second track is added', async () => {
    await port.setupPlayer();
    await port.add(track('1'));
    await port.add(track('2'));
    expect(expoAudio.players).toHaveLength(1);
    expect(lastPlayer().source).toEqual({ uri: 'https://example.org/2.mp3' });
    await expect(port.getActiveTrack()).resolves.toEqual(track('2'));
  });

  it('reset pauses and empties the queue, keeping the player for the next track', async () => {
    await port.setupPlayer();
    await port.add(track('1'));
    await port.play();
    const first = lastPlayer();
    first.emit({ isLoaded: true, playing: true, currentTime: 42, duration: 100 });

    await port.reset();

    expect(first.log.slice(-2)).toEqual(['pause', 'clearLockScreenControls']);
    await expect(port.getActiveTrack()).resolves.toBeUndefined();
    await expect(port.getState()).resolves.toBe('none');
    await expect(port.getPosition()).resolves.toBe(0);
    await expect(port.getDuration()).resolves.toBe(0);
    // a late status of the emptied player no longer reaches the port, nor do play and seek
    first.emit({ playing: true });
    await port.play();
    await port.seekTo(10);
    await expect(port.getState()).resolves.toBe('none');
    expect(first.log.slice(-2)).toEqual(['pause', 'clearLockScreenControls']);

    await port.add(track('2'));
    expect(expoAudio.players).toHaveLength(1);
    expect(first.replace).toHaveBeenCalledWith({ uri: 'https://example.org/2.mp3' });
  });

  it.each([
    ['after a pause', {}, ['seekTo', 'play']],
    ['at its start', { currentTime: 0 }, ['play']],
    ['after a playback error', { error: 'decode failed' }, ['replace', 'play']],
  ])(
    'the same file queued again %s keeps its player and plays from 0',
    async (_label, status, calls) => {
      await port.setupPlayer();
      await port.add(track('1'));
      const player = lastPlayer();
      player.emit({ isLoaded: true, currentTime: 42, duration: 100, ...status });
      await port.reset();
      const before = player.log.length;
      await port.add(track('1'));
      await expect(port.getPosition()).resolves.toBe(0);
      await port.play();
      expect(expoAudio.players).toHaveLength(1);
      expect(
        player.log.slice(before).filter((name) => ['seekTo', 'replace', 'play'].includes(name)),
      ).toEqual(calls);
      expect(player.currentTime).toBe(0);
      await expect(port.getActiveTrack()).resolves.toEqual(track('1'));
    },
  );

  it('seeks the file queued again once, at play, where it was last asked to', async () => {
    await port.add(track('1'));
    const player = lastPlayer();
    player.emit({ isLoaded: true, currentTime: 42, duration: 100 });
    await port.reset();
    await port.add(track('1'));
    await port.seekTo(30);
    await port.seekTo(42);
    await expect(port.getPosition()).resolves.toBe(42);
    await port.reset();
    await port.add(track('1'));
    await port.seekTo(60);
    await port.play();
    expect(player.seekTo.mock.calls).toEqual([[60]]);
    await expect(port.getPosition()).resolves.toBe(60);
  });

  it('drops a track whose address was still resolving when the queue was reset', async () => {
    await port.setupPlayer();
    let resolveUri: (uri: string) => void = () => undefined;
    fileSystem.getPlayableUri.mockImplementationOnce(
      () =>
        new Promise<string>((resolve) => {
          resolveUri = resolve;
        }),
    );
    const adding = port.add(track('1', '/docs/voices/1_1.mp3'));
    await port.reset();
    resolveUri('blob:late');
    await adding;
    expect(expoAudio.players).toHaveLength(0);
    await expect(port.getActiveTrack()).resolves.toBeUndefined();
  });

  it('does nothing on play, pause and seek while the queue is empty', async () => {
    await port.play();
    await port.pause();
    await port.seekTo(10);
    expect(expoAudio.players).toHaveLength(0);
    await expect(port.getState()).resolves.toBe('none');
  });
});

describe('rate', () => {
  it('keeps the pitch and carries the rate over to the next track', async () => {
    await port.add(track('1'));
    await port.setRate(0.75);
    expect(lastPlayer().shouldCorrectPitch).toBe(true);
    expect(lastPlayer().setPlaybackRate).toHaveBeenLastCalledWith(0.75, 'high');

    await port.reset();
    await port.add(track('2'));
    expect(lastPlayer().shouldCorrectPitch).toBe(true);
    expect(lastPlayer().setPlaybackRate).toHaveBeenLastCalledWith(0.75, 'high');
  });
});

describe('lock screen', () => {
  it('shows the track with the seek buttons the capabilities ask for', async () => {
    await port.updateOptions(options);
    await port.add(track('7'));
    expect(lastPlayer().setActiveForLockScreen).toHaveBeenLastCalledWith(
      true,
      { title: 'Title 7', artist: 'velnari', artworkUrl: 'https://example.org/7.jpg' },
      { showSeekForward: true, showSeekBackward: true },
    );
    await port.updateOptions({ ...options, capabilities: ['play', 'pause'] });
    expect(lastPlayer().setActiveForLockScreen).toHaveBeenLastCalledWith(true, expect.anything(), {
      showSeekForward: false,
      showSeekBackward: false,
    });
  });
});

describe('progress events', () => {
  it('fire every interval while a track is loaded, and stop with reset', async () => {
    const seen: Progress[] = [];
    port.addProgressListener((progress) => seen.push(progress));
    await port.updateOptions(options);
    jest.advanceTimersByTime(3000);
    expect(seen).toEqual([]);

    await port.add(track('1'));
    lastPlayer().emit({ isLoaded: true, currentTime: 1.5, duration: 90 });
    jest.advanceTimersByTime(1000);
    lastPlayer().currentTime = 2.5;
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([
      { position: 1.5, duration: 90 },
      { position: 2.5, duration: 90 },
    ]);

    await port.reset();
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(2);
  });

  it('follow a changed interval and report an unknown duration as 0', async () => {
    const seen: Progress[] = [];
    const unsubscribe = port.addProgressListener((progress) => seen.push(progress));
    await port.add(track('1'));
    lastPlayer().duration = NaN;
    await port.updateOptions({ ...options, progressUpdateEventInterval: 2 });
    jest.advanceTimersByTime(3900);
    expect(seen).toEqual([{ position: 0, duration: 0 }]);
    unsubscribe();
    jest.advanceTimersByTime(4000);
    expect(seen).toHaveLength(1);
  });
});

describe('position listeners', () => {
  it('hear the position 20 times a second while the track plays, and the progress stays once a second', async () => {
    const positions: number[] = [];
    const progress: Progress[] = [];
    port.addProgressListener((event) => progress.push(event));
    const unsubscribe = port.addPositionListener((seconds) => positions.push(seconds));
    await port.updateOptions(options);
    await port.add(track('1'));
    const player = lastPlayer();
    player.emit({ isLoaded: true, currentTime: 4, duration: 90 });
    jest.advanceTimersByTime(200);
    // loaded but not playing: nothing
    expect(positions).toEqual([]);

    await port.play();
    player.emit({ playing: true, currentTime: 4 });
    positions.length = 0;
    for (const time of [4.05, 4.1, 4.15, 4.2]) {
      player.currentTime = time;
      jest.advanceTimersByTime(POSITION_SAMPLE_MS);
    }
    expect(positions).toEqual([4.05, 4.1, 4.15, 4.2]);
    // a status the player sends while playing is heard too
    player.emit({ playing: true, currentTime: 4.22 });
    expect(positions.at(-1)).toBe(4.22);
    jest.advanceTimersByTime(1000 - 4 * POSITION_SAMPLE_MS);
    expect(progress).toHaveLength(1);

    await port.pause();
    const heard = positions.length;
    jest.advanceTimersByTime(500);
    expect(positions).toHaveLength(heard);

    unsubscribe();
    await port.play();
    jest.advanceTimersByTime(500);
    expect(positions).toHaveLength(heard);
  });

  it('run no timer while none listens', async () => {
    await port.add(track('1'));
    const withProgressOnly = jest.getTimerCount();
    const unsubscribe = port.addPositionListener(() => undefined);
    expect(jest.getTimerCount()).toBe(withProgressOnly + 1);
    unsubscribe();
    expect(jest.getTimerCount()).toBe(withProgressOnly);
  });
});

describe('playback state', () => {
  async function loaded() {
    const states: PlaybackState[] = [];
    port.addStateListener((state) => states.push(state));
    await port.add(track('1'));
    lastPlayer().emit({ isLoaded: true, duration: 100 });
    return states;
  }

  it('goes loading → ready → playing → paused with the calls', async () => {
    const states = await loaded();
    await port.play();
    lastPlayer().emit({ playing: true });
    await port.pause();
    lastPlayer().emit({ playing: false });
    expect(states).toEqual(['loading', 'ready', 'playing', 'paused']);
  });

  it('stays playing while the player has not started yet', async () => {
    await loaded();
    await port.play();
    lastPlayer().emit({ playing: false, currentTime: 0 });
    jest.advanceTimersByTime(1000);
    await expect(port.getState()).resolves.toBe('playing');
  });

  it('stays playing when the web status lags behind the player', async () => {
    const states = await loaded();
    await port.play();
    lastPlayer().emit({ playing: true });
    // the web player has started but its status still computes "not playing" from the first frame
    lastPlayer().status = { ...lastPlayer().status, playing: false };
    lastPlayer().playing = true;
    jest.advanceTimersByTime(1000);
    expect(states).toEqual(['loading', 'ready', 'playing']);
  });

  it.each<[string, Partial<AudioStatus>, PlaybackState]>([
    ['a pause from the lock screen', { playing: false }, 'paused'],
    ['the end of the track', { playing: false, didJustFinish: true }, 'ended'],
    ['a playback error', { playing: false, error: 'decode failed' }, 'error'],
  ])('follows %s', async (_label, status, expected) => {
    await loaded();
    await port.play();
    lastPlayer().emit({ playing: true });
    lastPlayer().emit(status);
    await expect(port.getState()).resolves.toBe(expected);
  });

  it('notices the end from the polled status when no event says so', async () => {
    await loaded();
    await port.play();
    lastPlayer().emit({ playing: true });
    lastPlayer().status = { ...lastPlayer().status, playing: false, didJustFinish: true };
    jest.advanceTimersByTime(1000);
    await expect(port.getState()).resolves.toBe('ended');
  });
});

describe('play at the end of the track', () => {
  async function playedTo(position: number) {
    await port.setupPlayer();
    await port.add(track('1'));
    const player = lastPlayer();
    player.emit({ isLoaded: true, duration: 100 });
    await port.play();
    player.emit({ playing: true, currentTime: position });
    return player;
  }

  it.each<[string, (player: MockPlayer) => Promise<void>]>([
    [
      'after the voice ended',
      async (player) => player.emit({ playing: false, didJustFinish: true, currentTime: 100 }),
    ],
    ['paused within a quarter second of the end', () => port.pause()],
    [
      'queued again and sought to the end, as the reader resumes',
      async () => {
        await port.reset();
        await port.add(track('1'));
        await port.seekTo(100);
      },
    ],
  ])('starts again from 0 %s', async (_label, reachEnd) => {
    const player = await playedTo(99.8);
    await reachEnd(player);
    const before = player.log.length;
    await port.play();
    expect(player.log.slice(before)).toEqual(['seekTo', 'play']);
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
    await expect(port.getPosition()).resolves.toBe(0);
    await expect(port.getState()).resolves.toBe('playing');
  });

  it('resumes where it is when more than a quarter second is left', async () => {
    const player = await playedTo(99.7);
    await port.pause();
    const before = player.log.length;
    await port.play();
    expect(player.log.slice(before)).toEqual(['play']);
    await expect(port.getPosition()).resolves.toBe(99.7);
  });
});

describe('audio becoming noisy (headphones unplugged)', () => {
  function noisyPort() {
    const listeners: (() => void)[] = [];
    const becomingNoisy = jest.fn((listener: () => void) => {
      listeners.push(listener);
    });
    const noisy = createExpoAudioPort({ becomingNoisy });
    const emit = () => listeners.forEach((listener) => listener());
    return { noisy, becomingNoisy, emit };
  }

  it('pauses a track that is playing, and the state says so', async () => {
    const { noisy, emit } = noisyPort();
    const states: PlaybackState[] = [];
    noisy.addStateListener((state) => states.push(state));
    await noisy.setupPlayer();
    await noisy.add(track('1'));
    await noisy.play();
    lastPlayer().emit({ playing: true, isLoaded: true });
    emit();
    expect(lastPlayer().pause).toHaveBeenCalledTimes(1);
    await expect(noisy.getState()).resolves.toBe('paused');
    expect(states.at(-1)).toBe('paused');
  });

  it.each([
    ['paused', (p: AudioPort) => p.pause()],
    ['reset', (p: AudioPort) => p.reset()],
  ])('leaves a track %s as it is', async (_label, stop) => {
    const { noisy, emit } = noisyPort();
    await noisy.setupPlayer();
    await noisy.add(track('1'));
    await noisy.play();
    await stop(noisy);
    const pauses = lastPlayer().pause.mock.calls.length;
    emit();
    expect(lastPlayer().pause).toHaveBeenCalledTimes(pauses);
  });

  it('listens once, from the set-up on', async () => {
    const { noisy, becomingNoisy } = noisyPort();
    expect(becomingNoisy).not.toHaveBeenCalled();
    await noisy.setupPlayer();
    await noisy.setupPlayer();
    expect(becomingNoisy).toHaveBeenCalledTimes(1);
  });
});
