import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import { resetGlobals } from '../globals';
import { audioFake } from '../platform/audio/fake';
import { kvStoreFake } from '../platform/kvStore/fake';
import { Storage } from '../storage/Storage';
import { saveListening, startListeningLog } from './listeningLog';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const storedLog = () =>
  (JSON.parse(kvStoreFake.dump().preferences ?? '{}') as { listeningLog?: unknown }).listeningLog;

/** The local calendar date of a moment as the device shows it, "2026-01-15". */
function localDate(instant: number): string {
  const date = new Date(instant);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

let appStateListener: ((state: AppStateStatus) => void) | null = null;
let now = 0;
let stop: () => void = () => undefined;

beforeEach(async () => {
  resetGlobals();
  await Storage.load();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = null) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  // noon on a day of no clock change in any zone the suite runs in
  now = new Date(2026, 0, 15, 12).getTime();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  stop = startListeningLog();
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

/** The player's progress once a second for `seconds` seconds, playing on from `position`. */
function play(seconds: number, position = 0) {
  for (let s = 0; s <= seconds; s++) {
    audioFake.emitProgress({ position: position + s, duration: 600 });
    now += 1000;
  }
}

describe('the listening log of the device', () => {
  it('writes the seconds heard on the local day when saved, and nothing per tick', async () => {
    play(90);
    await flush();
    expect(kvStoreFake.setCalls.filter((call) => call.key === 'preferences')).toEqual([]);
    await saveListening();
    expect(storedLog()).toEqual([{ day: localDate(now), seconds: 90 }]);
    expect(Storage.getPreference('listeningLog')).toEqual([{ day: localDate(now), seconds: 90 }]);
  });

  it('adds to the day already stored, and writes nothing when nothing was heard since', async () => {
    play(30);
    await saveListening();
    play(30, 100);
    await saveListening();
    const writes = kvStoreFake.setCalls.length;
    await saveListening();
    expect(kvStoreFake.setCalls).toHaveLength(writes);
    expect(storedLog()).toEqual([{ day: localDate(now), seconds: 60 }]);
  });

  it('saves what was heard when the app goes to the background', async () => {
    play(45);
    appStateListener?.('background');
    await flush();
    expect(storedLog()).toEqual([{ day: localDate(now), seconds: 45 }]);
  });

  it('listens to the player once however often it is started', () => {
    const listeners = audioFake.progressListenerCount;
    startListeningLog();
    startListeningLog();
    expect(audioFake.progressListenerCount).toBe(listeners);
  });
});
