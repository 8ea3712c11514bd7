import {
  type AudioMetadata,
  type AudioPlayer,
  type AudioStatus,
  createAudioPlayer,
  setAudioModeAsync,
} from 'expo-audio';

import { reportError } from '../../logger';
import { fileSystem } from '../fileSystem';
import { isAtEnd } from './atEnd';
import type {
  AudioPort,
  PlaybackState,
  PlayerOptions,
  Progress,
  RemoteEvent,
  Track,
  Unsubscribe,
} from './types';
import { POSITION_SAMPLE_MS } from './types';

/** Addresses the player loads as they are; anything else is a file of the file system port. */
const DIRECT_ADDRESS = /^(https?:|blob:|data:)/i;

export interface ExpoAudioHooks {
  /**
   * Runs each time expo-audio has (re)applied a player's lock-screen controls, which resets their command
   * handlers; `emitRemote` hands a remote command to the port's remote listeners.
   */
  afterLockScreenApplied?(emitRemote: (event: RemoteEvent) => void): void;
  /** Runs each time the player has been given a file (created, or its source replaced). */
  afterSourceSet?(player: AudioPlayer): void;
  /**
   * Subscribes to the system's word that audio is about to leave the headphones for the loudspeaker, where
   * the platform sends it and expo-audio does not act on it; the port then pauses.
   */
  becomingNoisy?(listener: () => void): void;
}

/** Artwork addresses the lock screen can load; expo-audio's Android side builds a Java URL from the address. */
const ARTWORK_ADDRESS = /^(https?|file):\/\/\S+$/i;

/**
 * The lock-screen metadata of a track. A page without a picture has no artwork, and the address is left out
 * altogether: on Android an empty or relative one throws ("no protocol") and the track never plays.
 */
export function lockScreenMetadataOf(current: Track): AudioMetadata {
  const metadata: AudioMetadata = { title: current.title, artist: current.artist };
  const artwork = current.artwork?.trim();
  if (artwork && ARTWORK_ADDRESS.test(artwork)) metadata.artworkUrl = artwork;
  return metadata;
}

function finiteSeconds(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The audio port over expo-audio, shared by the phone and the web (expo-audio plays on an HTMLAudioElement
 * there). It keeps the one-track queue the app works with. One player serves every track: reset pauses and
 * empties the queue but keeps the player and its loaded file, so the reader, which queues its page again
 * before every play and seek, neither reloads the file nor creates a player each time.
 */
export function createExpoAudioPort(hooks: ExpoAudioHooks = {}): AudioPort {
  let setupDone = false;
  let player: AudioPlayer | null = null;
  /** The address the player has loaded; null after a playback error, so that the next add reloads it. */
  let loadedUri: string | null = null;
  /**
   * Where a track queued again on the loaded file is to start (seconds), held until play() and sought there
   * in one go: Chromium's player can stall for good on a quick run of seeks (0, the end, 0 again).
   */
  let pendingStart: number | null = null;
  let track: Track | undefined;
  let state: PlaybackState = 'none';
  /** A status update has shown the player playing since the last play(); only then does "not playing" mean paused. */
  let sawPlaying = false;
  let rate = 1;
  let options: PlayerOptions = {
    continuePlaybackWhenAppKilled: true,
    progressUpdateEventInterval: 1,
    capabilities: ['play', 'pause'],
    compactCapabilities: ['play', 'pause'],
  };
  let progressTimer: ReturnType<typeof setInterval> | null = null;
  /** Bumped by add and reset, so that a track still resolving its address is dropped when overtaken. */
  let generation = 0;

  const progressListeners = new Set<(progress: Progress) => void>();
  const positionListeners = new Set<(seconds: number) => void>();
  let positionTimer: ReturnType<typeof setInterval> | null = null;
  const stateListeners = new Set<(state: PlaybackState) => void>();
  const remoteListeners: Record<RemoteEvent, Set<() => void>> = {
    'remote-play': new Set(),
    'remote-pause': new Set(),
  };

  function setState(next: PlaybackState) {
    if (next === state) return;
    state = next;
    for (const listener of stateListeners) listener(next);
  }

  function onStatus(status: AudioStatus) {
    if (status.error) loadedUri = null;
    // the player outlives the queue: with no track queued it has nothing to say
    if (!track) return;
    // On the web the status reads "not playing" until the first frame is out; the player's own flag knows better.
    const playing = status.playing || player?.playing === true;
    if (status.error) {
      reportError(new Error(String(status.error)), 'audio: playback error');
      setState('error');
    } else if (status.didJustFinish) {
      sawPlaying = false;
      setState('ended');
    } else if (playing) {
      sawPlaying = true;
      setState('playing');
    } else if (state === 'playing' && sawPlaying) {
      // paused outside the app: the lock screen, a phone call, headphones unplugged
      sawPlaying = false;
      setState('paused');
    } else if (state === 'loading' && status.isLoaded) {
      setState('ready');
    }
    // the player's own updates also come where the app's timers are held back (an Android app in the background)
    if (state === 'playing') emitPosition();
  }

  function emitPosition() {
    if (!player || !track || state !== 'playing' || positionListeners.size === 0) return;
    const seconds = positionOf(player);
    for (const listener of positionListeners) listener(seconds);
  }

  function emitRemote(event: RemoteEvent) {
    for (const listener of remoteListeners[event]) listener();
  }

  function positionOf(target: AudioPlayer): number {
    return pendingStart ?? finiteSeconds(target.currentTime);
  }

  function tick() {
    if (!player || !track) return;
    // Polling the status too catches the changes for which a platform sends no event (the end, on the web).
    const status = player.currentStatus;
    onStatus(status);
    const progress = {
      position: pendingStart ?? finiteSeconds(status.currentTime),
      duration: finiteSeconds(status.duration),
    };
    for (const listener of progressListeners) listener(progress);
  }

  function stopProgress() {
    if (progressTimer !== null) clearInterval(progressTimer);
    progressTimer = null;
  }

  function startProgress() {
    stopProgress();
    const seconds =
      options.progressUpdateEventInterval > 0 ? options.progressUpdateEventInterval : 1;
    progressTimer = setInterval(tick, seconds * 1000);
  }

  function applyRate(target: AudioPlayer) {
    // Speech must keep its pitch at every speed.
    target.shouldCorrectPitch = true;
    target.setPlaybackRate(rate, 'high');
  }

  function applyLockScreen(target: AudioPlayer, current: Track) {
    target.setActiveForLockScreen(true, lockScreenMetadataOf(current), {
      showSeekForward: options.capabilities.includes('skipToNext'),
      showSeekBackward: options.capabilities.includes('skipToPrevious'),
    });
    hooks.afterLockScreenApplied?.(emitRemote);
  }

  async function playableUri(url: string): Promise<string> {
    return DIRECT_ADDRESS.test(url) ? url : fileSystem.getPlayableUri(url);
  }

  const port = {
    // expo-audio runs its own background service (its config plugin declares it); there is no task to register.
    registerPlaybackService() {},

    async setupPlayer() {
      if (setupDone) return;
      await setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        // the lock-screen controls require exclusive audio focus
        interruptionMode: 'doNotMix',
      });
      setupDone = true;
      // as podcast players do: headphones unplugged pause the voice rather than play it aloud
      hooks.becomingNoisy?.(() => {
        if (state === 'playing') void port.pause();
      });
    },

    // continuePlaybackWhenAppKilled has no switch in expo-audio: its service decides on its own.
    async updateOptions(next: PlayerOptions) {
      options = {
        ...next,
        capabilities: [...next.capabilities],
        compactCapabilities: [...next.compactCapabilities],
      };
      if (progressTimer !== null) startProgress();
      if (player && track) applyLockScreen(player, track);
    },

    async reset() {
      generation += 1;
      stopProgress();
      // dropped first, so that the status the pause sends is not taken for a pause of the track
      track = undefined;
      pendingStart = null;
      sawPlaying = false;
      if (player) {
        player.pause();
        player.clearLockScreenControls();
      }
      setState('none');
    },

    async add(next: Track) {
      generation += 1;
      const mine = generation;
      const uri = await playableUri(next.url);
      if (mine !== generation) return;
      pendingStart = null;
      if (!player) {
        player = createAudioPlayer({ uri }, { updateInterval: 1000 });
        player.addListener('playbackStatusUpdate', onStatus);
        hooks.afterSourceSet?.(player);
      } else if (uri !== loadedUri) {
        player.replace({ uri });
        hooks.afterSourceSet?.(player);
      } else if (player.playing) {
        // the file is loaded already; a track just queued starts at 0 all the same
        await player.seekTo(0);
        if (mine !== generation) return;
      } else {
        pendingStart = 0;
      }
      loadedUri = uri;
      track = { ...next };
      sawPlaying = false;
      applyRate(player);
      applyLockScreen(player, track);
      setState('loading');
      startProgress();
    },

    /** At the end of the track (ended, or within a quarter second of it), starts again from 0. */
    async play() {
      if (!player || !track) return;
      const current = player;
      const at = positionOf(current);
      const target = isAtEnd(state, at, finiteSeconds(current.duration)) ? 0 : at;
      pendingStart = null;
      if (target !== finiteSeconds(current.currentTime)) {
        const mine = generation;
        await current.seekTo(target);
        if (mine !== generation) return;
      }
      sawPlaying = false;
      current.play();
      setState('playing');
    },

    async pause() {
      if (!player || !track) return;
      player.pause();
      sawPlaying = false;
      setState('paused');
    },

    async seekTo(seconds: number) {
      if (!player || !track) return;
      if (pendingStart !== null) {
        pendingStart = seconds;
        return;
      }
      await player.seekTo(seconds);
    },

    async setRate(next: number) {
      rate = next;
      if (player) applyRate(player);
    },

    async getPosition() {
      return player && track ? positionOf(player) : 0;
    },

    async getDuration() {
      return player && track ? finiteSeconds(player.duration) : 0;
    },

    async getState() {
      return state;
    },

    async getActiveTrack() {
      if (!setupDone) throw new Error('The player is not set up');
      return track ? { ...track } : undefined;
    },

    addProgressListener(listener: (progress: Progress) => void): Unsubscribe {
      progressListeners.add(listener);
      return () => {
        progressListeners.delete(listener);
      };
    },

    addPositionListener(listener: (seconds: number) => void): Unsubscribe {
      positionListeners.add(listener);
      positionTimer ??= setInterval(emitPosition, POSITION_SAMPLE_MS);
      return () => {
        positionListeners.delete(listener);
        if (positionListeners.size === 0 && positionTimer !== null) {
          clearInterval(positionTimer);
          positionTimer = null;
        }
      };
    },

    addStateListener(listener: (next: PlaybackState) => void): Unsubscribe {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },

    addRemoteListener(event: RemoteEvent, listener: () => void): Unsubscribe {
      remoteListeners[event].add(listener);
      return () => {
        remoteListeners[event].delete(listener);
      };
    },

    // the library is in the bundle already
    preload: () => Promise.resolve(),
  } satisfies AudioPort;

  return port;
}
