/** One track of the one-track queue the app uses. */
export interface Track {
  id: string;
  /** A local file path (as given by the file system port) or an http(s) address. */
  url: string;
  title: string;
  artist: string;
  artwork?: string;
  /** 'speech' keeps the pitch when the rate changes. */
  pitchAlgorithm?: 'speech' | 'music';
}

export type PlaybackState =
  'none' | 'loading' | 'ready' | 'playing' | 'paused' | 'stopped' | 'ended' | 'error';

export type Capability = 'play' | 'pause' | 'skipToNext' | 'skipToPrevious' | 'seekTo';

export interface PlayerOptions {
  /** Playback goes on when the app's task is removed. */
  continuePlaybackWhenAppKilled: boolean;
  progressUpdateEventInterval: number;
  capabilities: Capability[];
  compactCapabilities: Capability[];
}

export interface Progress {
  /** seconds */
  position: number;
  /** seconds */
  duration: number;
}

export type RemoteEvent = 'remote-play' | 'remote-pause';

export type Unsubscribe = () => void;

/** How often the position listeners hear the position while the track plays (20 a second). */
export const POSITION_SAMPLE_MS = 50;

export interface AudioPort {
  /** Registers the background playback task (native only). */
  registerPlaybackService(task: () => Promise<void>): void;
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Empties the queue and stops. */
  reset(): Promise<void>;
  add(track: Track): Promise<void>;
  /** A track at its end (ended, or within a quarter second of it) starts again from 0. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** seconds */
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** seconds; 0 when nothing is loaded */
  getPosition(): Promise<number>;
  /** seconds; 0 when unknown */
  getDuration(): Promise<number>;
  getState(): Promise<PlaybackState>;
  /** The track in the queue, or undefined. Rejects when the player was never set up. */
  getActiveTrack(): Promise<Track | undefined>;
  /** Called about every second (the options' interval) while a track is loaded. */
  addProgressListener(listener: (progress: Progress) => void): Unsubscribe;
  /**
   * The position in seconds, about every `POSITION_SAMPLE_MS` while the track plays, and with every status the
   * player sends then: for what must act within a tenth of a second (the reader's repeat and shadowing). It
   * runs only while a listener is subscribed, and leaves the progress events as they are.
   */
  addPositionListener(listener: (seconds: number) => void): Unsubscribe;
  addStateListener(listener: (state: PlaybackState) => void): Unsubscribe;
  addRemoteListener(event: RemoteEvent, listener: () => void): Unsubscribe;
  /** Fetches the player's code ahead where it comes on demand (a browser); resolves at once elsewhere. */
  preload(): Promise<void>;
}
