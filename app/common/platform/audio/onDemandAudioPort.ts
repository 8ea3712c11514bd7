import type { AudioPort, PlayerOptions, Progress, RemoteEvent, Track } from './types';

/**
 * An audio port whose player code is fetched only when it is needed: a track queued, or `preload`. Until
 * then it answers as a player with nothing queued and keeps what it is told (the set-up, the options, the
 * rate, the listeners) for the player; once the fetch has begun, every call goes to the player, in order.
 * A fetch that fails is tried again by the next call that needs the player.
 */
export function createOnDemandAudioPort(load: () => Promise<AudioPort>): AudioPort {
  let player: AudioPort | null = null;
  let loading: Promise<AudioPort> | null = null;
  let service: (() => Promise<void>) | null = null;
  let setupAsked = false;
  let options: PlayerOptions | null = null;
  let rate: number | null = null;
  const progressListeners = new Set<(progress: Progress) => void>();
  const stateListeners = new Set<Parameters<AudioPort['addStateListener']>[0]>();
  const positionListeners = new Set<(seconds: number) => void>();
  // The player samples positions only while someone listens, so it is subscribed to only then.
  let stopPositions: (() => void) | null = null;
  const remoteListeners: Record<RemoteEvent, Set<() => void>> = {
    'remote-play': new Set(),
    'remote-pause': new Set(),
  };

  async function prepare(loaded: AudioPort): Promise<AudioPort> {
    if (service) loaded.registerPlaybackService(service);
    if (setupAsked) await loaded.setupPlayer();
    if (options) await loaded.updateOptions(options);
    if (rate !== null) await loaded.setRate(rate);
    loaded.addProgressListener((progress) => {
      for (const listener of [...progressListeners]) listener(progress);
    });
    loaded.addStateListener((state) => {
      for (const listener of [...stateListeners]) listener(state);
    });
    for (const event of ['remote-play', 'remote-pause'] as const) {
      loaded.addRemoteListener(event, () => {
        for (const listener of [...remoteListeners[event]]) listener();
      });
    }
    player = loaded;
    if (positionListeners.size > 0) followPositions(loaded);
    return loaded;
  }

  function followPositions(loaded: AudioPort) {
    stopPositions ??= loaded.addPositionListener((seconds) => {
      for (const listener of [...positionListeners]) listener(seconds);
    });
  }

  function fetchPlayer(): Promise<AudioPort> {
    if (!loading) {
      const started = load().then(prepare);
      loading = started;
      started.catch(() => {
        if (loading === started) loading = null;
      });
    }
    return loading;
  }

  /** `run` on the player once its fetch has begun; `idle` while nothing has asked for it. */
  function toPlayer<T>(run: (loaded: AudioPort) => Promise<T>, idle: () => T): Promise<T> {
    if (player) return run(player);
    if (loading) return loading.then(run);
    return Promise.resolve().then(idle);
  }

  function listen<T>(set: Set<T>, listener: T) {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  return {
    registerPlaybackService(task) {
      service = task;
      player?.registerPlaybackService(task);
    },
    setupPlayer() {
      setupAsked = true;
      return toPlayer(
        (loaded) => loaded.setupPlayer(),
        () => undefined,
      );
    },
    updateOptions(next) {
      options = next;
      return toPlayer(
        (loaded) => loaded.updateOptions(next),
        () => undefined,
      );
    },
    reset: () =>
      toPlayer(
        (loaded) => loaded.reset(),
        () => undefined,
      ),
    add: (track: Track) => fetchPlayer().then((loaded) => loaded.add(track)),
    play: () =>
      toPlayer(
        (loaded) => loaded.play(),
        () => undefined,
      ),
    pause: () =>
      toPlayer(
        (loaded) => loaded.pause(),
        () => undefined,
      ),
    seekTo: (seconds) =>
      toPlayer(
        (loaded) => loaded.seekTo(seconds),
        () => undefined,
      ),
    setRate(next) {
      rate = next;
      return toPlayer(
        (loaded) => loaded.setRate(next),
        () => undefined,
      );
    },
    getPosition: () =>
      toPlayer(
        (loaded) => loaded.getPosition(),
        () => 0,
      ),
    getDuration: () =>
      toPlayer(
        (loaded) => loaded.getDuration(),
        () => 0,
      ),
    getState: () =>
      toPlayer(
        (loaded) => loaded.getState(),
        () => 'none' as const,
      ),
    getActiveTrack: () =>
      toPlayer(
        (loaded) => loaded.getActiveTrack(),
        () => {
          if (!setupAsked) throw new Error('The player is not set up');
          return undefined;
        },
      ),
    addProgressListener: (listener) => listen(progressListeners, listener),
    addPositionListener(listener) {
      positionListeners.add(listener);
      if (player) followPositions(player);
      return () => {
        positionListeners.delete(listener);
        if (positionListeners.size === 0 && stopPositions) {
          stopPositions();
          stopPositions = null;
        }
      };
    },
    addStateListener: (listener) => listen(stateListeners, listener),
    addRemoteListener: (event, listener) => listen(remoteListeners[event], listener),
    preload: () => fetchPlayer().then(() => undefined),
  } satisfies AudioPort;
}
