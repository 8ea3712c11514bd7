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

/** The commands the fake records in `audioFake.calls`; the queries (get…) and listener registrations are not. */
export type AudioCommand =
  | 'registerPlaybackService'
  | 'setupPlayer'
  | 'updateOptions'
  | 'reset'
  | 'add'
  | 'play'
  | 'pause'
  | 'seekTo'
  | 'setRate';

type Method = Exclude<keyof AudioPort, `add${string}Listener`>;

export interface AudioCall {
  method: AudioCommand;
  args: unknown[];
}

function freshState() {
  return {
    setupDone: false,
    state: 'none' as PlaybackState,
    position: 0,
    duration: 0,
    rate: 1,
    queue: [] as Track[],
    /** The file the player holds; reset keeps it (and its duration), as the real player does. */
    file: undefined as string | undefined,
    options: undefined as PlayerOptions | undefined,
  };
}

let player = freshState();
const calls: AudioCall[] = [];
const failures = new Map<Method, unknown[]>();
const progressListeners = new Set<(progress: Progress) => void>();
const positionListeners = new Set<(seconds: number) => void>();
const stateListeners = new Set<(state: PlaybackState) => void>();
const remoteListeners: Record<RemoteEvent, Set<() => void>> = {
  'remote-play': new Set(),
  'remote-pause': new Set(),
};

function setState(next: PlaybackState) {
  if (player.state === next) return;
  player.state = next;
  for (const listener of stateListeners) listener(next);
}

function failIfAsked(method: Method) {
  const queued = failures.get(method);
  if (queued && queued.length > 0) throw queued.shift();
}

async function command(method: AudioCommand, args: unknown[], run: () => void): Promise<void> {
  calls.push({ method, args });
  failIfAsked(method);
  run();
}

async function query<T>(method: Method, run: () => T): Promise<T> {
  failIfAsked(method);
  return run();
}

function listen<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const audio = {
  registerPlaybackService(task: () => Promise<void>) {
    calls.push({ method: 'registerPlaybackService', args: [task] });
  },
  setupPlayer() {
    return command('setupPlayer', [], () => {
      player.setupDone = true;
    });
  },
  updateOptions(options: PlayerOptions) {
    return command('updateOptions', [options], () => {
      player.options = options;
    });
  },
  reset() {
    return command('reset', [], () => {
      player.queue = [];
      player.position = 0;
      setState('none');
    });
  },
  add(track: Track) {
    return command('add', [track], () => {
      // one-track queue: a new track replaces the old one
      player.queue = [{ ...track }];
      player.position = 0;
      if (track.url !== player.file) player.duration = 0;
      player.file = track.url;
      setState('ready');
    });
  },
  play() {
    return command('play', [], () => {
      if (player.queue.length === 0) return;
      // a track at its end starts again, as media players do
      if (isAtEnd(player.state, player.position, player.duration)) player.position = 0;
      setState('playing');
    });
  },
  pause() {
    return command('pause', [], () => {
      if (player.queue.length > 0) setState('paused');
    });
  },
  seekTo(seconds: number) {
    return command('seekTo', [seconds], () => {
      player.position = seconds;
    });
  },
  setRate(rate: number) {
    return command('setRate', [rate], () => {
      player.rate = rate;
    });
  },
  getPosition() {
    return query('getPosition', () => (player.queue.length > 0 ? player.position : 0));
  },
  getDuration() {
    return query('getDuration', () => (player.queue.length > 0 ? player.duration : 0));
  },
  getState() {
    return query('getState', () => player.state);
  },
  getActiveTrack() {
    return query('getActiveTrack', () => {
      if (!player.setupDone) throw new Error('The player is not set up');
      const track = player.queue[0];
      return track ? { ...track } : undefined;
    });
  },
  addProgressListener(listener: (progress: Progress) => void) {
    return listen(progressListeners, listener);
  },
  addStateListener(listener: (state: PlaybackState) => void) {
    return listen(stateListeners, listener);
  },
  addPositionListener(listener: (seconds: number) => void) {
    return listen(positionListeners, listener);
  },
  addRemoteListener(event: RemoteEvent, listener: () => void) {
    return listen(remoteListeners[event], listener);
  },
  preload() {
    return query('preload', () => undefined);
  },
} satisfies AudioPort;

export const audioFake = {
  /** The commands received since the last reset, in order, with their arguments (failed ones included). */
  get calls(): readonly AudioCall[] {
    return calls;
  },
  /** Just the command names, for asserting an order such as ['pause', 'add']. */
  get callNames(): AudioCommand[] {
    return calls.map((call) => call.method);
  },
  get setupDone(): boolean {
    return player.setupDone;
  },
  /** A process in which the background service kept the player set up. */
  setSetupDone(done: boolean) {
    player.setupDone = done;
  },
  get state(): PlaybackState {
    return player.state;
  },
  get position(): number {
    return player.position;
  },
  get duration(): number {
    return player.duration;
  },
  get rate(): number {
    return player.rate;
  },
  get queue(): readonly Track[] {
    return player.queue;
  },
  get options(): PlayerOptions | undefined {
    return player.options;
  },
  get progressListenerCount(): number {
    return progressListeners.size;
  },
  remoteListenerCount(event: RemoteEvent): number {
    return remoteListeners[event].size;
  },
  setPosition(seconds: number) {
    player.position = seconds;
  },
  setDuration(seconds: number) {
    player.duration = seconds;
  },
  /** Changes the state as the player would on its own and tells the state listeners. */
  setState(next: PlaybackState) {
    setState(next);
  },
  /** Moves the position and sends one progress event, as the player does every second. */
  emitProgress(progress: Progress) {
    player.position = progress.position;
    player.duration = progress.duration;
    for (const listener of progressListeners) listener({ ...progress });
  },
  get positionListenerCount(): number {
    return positionListeners.size;
  },
  /** Moves the position and tells the position listeners, as the player does many times a second while playing. */
  emitPosition(seconds: number) {
    player.position = seconds;
    for (const listener of positionListeners) listener(seconds);
  },
  /** A command from the lock screen, headphones or the browser's media keys. */
  emitRemote(event: RemoteEvent) {
    for (const listener of remoteListeners[event]) listener();
  },
  /** The next call of `method` rejects with `error`; queue several for several calls. */
  failNextCall(method: Method, error: unknown = new Error(method + ' failed')) {
    failures.set(method, [...(failures.get(method) ?? []), error]);
  },
  reset() {
    player = freshState();
    calls.length = 0;
    failures.clear();
    progressListeners.clear();
    positionListeners.clear();
    stateListeners.clear();
    remoteListeners['remote-play'].clear();
    remoteListeners['remote-pause'].clear();
  },
};
