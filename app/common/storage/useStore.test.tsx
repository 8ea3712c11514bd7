import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetGlobals } from '../globals';
import { kvStoreFake } from '../platform/kvStore/fake';
import { strings } from '../strings/strings';
import { useStrings } from '../strings/useStrings';
import { History } from './History';
import { Storage } from './Storage';
import { useHistoryEntry, useHistoryList, usePreference } from './useStore';

function Probe() {
  const speed = usePreference('playbackSpeed');
  const list = useHistoryList();
  const entry = useHistoryEntry(7);
  const t = useStrings();
  return (
    <Text>
      {`speed ${speed} | pages ${list.map((e) => e.id).join(',')} | saved ${String(entry?.saved)} | ${t.cancel}`}
    </Text>
  );
}

beforeEach(() => {
  resetGlobals();
  strings.setLanguage('en');
});

it('a component re-renders when another writer changes a preference, the history or the language', async () => {
  kvStoreFake.seed('history', JSON.stringify({ history: [{ id: 3, readAt: 1 }] }));
  render(<Probe />);
  expect(screen.getByText('speed 1 | pages  | saved undefined | Cancel')).toBeTruthy();

  await act(() => Storage.load());
  expect(screen.getByText('speed 1 | pages 3 | saved undefined | Cancel')).toBeTruthy();

  await act(async () => {
    void Storage.updatePreference('playbackSpeed', 0.8);
    History.changeSaveStatus(7, true);
  });
  expect(screen.getByText('speed 0.8 | pages 3,7 | saved true | Cancel')).toBeTruthy();

  // the in-place update of an existing entry still reaches the screen
  await act(async () => History.changeSaveStatus(7, false));
  expect(screen.getByText('speed 0.8 | pages 3,7 | saved false | Cancel')).toBeTruthy();

  act(() => strings.setLanguage('fr'));
  expect(screen.getByText('speed 0.8 | pages 3,7 | saved false | Annuler')).toBeTruthy();
});

it('an unknown language code changes nothing and tells no listener', () => {
  const listener = jest.fn();
  const unsubscribe = strings.subscribe(listener);
  strings.setLanguage('xx');
  strings.setLanguage('en');
  expect(listener).not.toHaveBeenCalled();
  strings.setLanguage('de');
  expect(listener).toHaveBeenCalledTimes(1);
  unsubscribe();
  strings.setLanguage('en');
  expect(listener).toHaveBeenCalledTimes(1);
});

it('a preference reader is drawn again for its own key and a load, not for another key', async () => {
  kvStoreFake.seed('preferences', JSON.stringify({ voiceLang: 'fr', playbackSpeed: 1 }));
  const draws: string[] = [];
  function VoiceProbe() {
    const voice = usePreference('voiceLang');
    draws.push(voice);
    return <Text>{`voice ${voice}`}</Text>;
  }
  render(<VoiceProbe />);
  const before = draws.length;

  await act(() => Storage.load());
  expect(screen.getByText('voice fr')).toBeTruthy();
  expect(draws.length).toBe(before + 1);

  await act(async () => {
    void Storage.updatePreference('playbackSpeed', 0.8);
    void Storage.updatePreference('savedWords', []);
  });
  expect(draws.length).toBe(before + 1);

  await act(async () => void Storage.updatePreference('voiceLang', 'de'));
  expect(screen.getByText('voice de')).toBeTruthy();
  expect(draws.length).toBe(before + 2);

  // another tab's write replaces the whole store: every reader reads again
  kvStoreFake.seed('preferences', JSON.stringify({ voiceLang: 'es' }));
  await act(() => Storage.load());
  expect(screen.getByText('voice es')).toBeTruthy();
});
