import { AppState } from 'react-native';

import { logError } from '../errors';
import { audio } from '../platform/audio';
import { Storage } from '../storage/Storage';
import { ListeningTally, type TimeZone, withSecondsHeard } from './listeningDays';

const tally = new ListeningTally();
let stop: (() => void) | null = null;

// One Date for every reading: a tick asks the clock's offset without making an object.
const reading = new Date();

/** The device's time zone as it is at each moment (a change of zone or a clock change shows at once). */
export const deviceZone: TimeZone = (instant) => {
  reading.setTime(instant);
  return -reading.getTimezoneOffset();
};

/**
 * Tallies what the player plays from now on, whatever screen is shown (the mini player too); once per
 * process, the reader starts it with its first track. Answers a stop, for tests.
 */
export function startListeningLog(): () => void {
  if (stop) return stop;
  const stopTicks = audio.addProgressListener((progress) =>
    tally.add(progress.position, Date.now(), deviceZone),
  );
  // what was heard since the last position save is kept when the app goes away with no reader open
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'background' || next === 'inactive')
      saveListening().catch(logError('listening log not saved'));
  });
  stop = () => {
    stopTicks();
    appState.remove();
    stop = null;
  };
  return stop;
}

/**
 * Adds the seconds heard since the last save to the log: one write of the preferences, none when nothing was
 * heard. Called with the position saves, never per tick.
 */
export async function saveListening(): Promise<void> {
  const heard = tally.take();
  if (heard.size === 0) return;
  await Storage.changePreference('listeningLog', (log) => withSecondsHeard(log, heard));
}
