/*
 * Takes a key-value store with no room left through its dialogs: a save fails, the user is told,
 * picks something to remove, and the waiting changes are written or reported as still unsaved.
 * Each test fills the store through `fillWith`, then presses buttons on the fake alert and reads
 * its recorded calls. The dialogs open after asynchronous work, so the tests wait for a title or
 * message before pressing on.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { getSavedWords, saveWord } from '../../vocabulary/wordStore';
import { resetGlobals } from '../globals';
import { alertFake } from '../platform/alert/fake';
import { kvStoreFake } from '../platform/kvStore/fake';
import { strings } from '../strings/strings';
import { gato } from './__fixtures__/damagedValues';
import { BEFORE_RESTORE_KEY, beforeRestoreState } from './beforeRestore';
import { registerDataScreen, registerSpaceFreer } from './freeSpace';
import { Storage } from './Storage';
import { useStoreNotices } from './useStoreNotices';

/**
 * Promise callbacks already queued run before a zero timer fires, so a write started just before
 * has its chance to fail and be told.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const t = strings.storedData;
const titles = () => alertFake.calls.map((call) => call.title);
/**
 * The undefined id overrides the 1 that the spread brings from `gato`; otherwise every new word
 * would carry the same id.
 */
const newWord = (text: string) => ({ ...gato, id: undefined, word: text });

beforeEach(() => {
  resetGlobals();
  strings.setLanguage('en');
});

/**
 * The order matters: the reset drops whatever was told while loading or mounting, and the quota is
 * set to the room already used, so saving 'uno' is the first write that does not fit.
 */
async function fillWith(preferences: Record<string, unknown>): Promise<void> {
  kvStoreFake.seed('preferences', JSON.stringify(preferences));
  await Storage.load();
  renderHook(() => useStoreNotices(true));
  alertFake.reset();
  kvStoreFake.setQuota(kvStoreFake.used());
  saveWord(newWord('uno'));
  await flush();
}

it('a full store is told in words with a way to free space; the copies freed, the words are saved', async () => {
  // Plain text is no word list, so loading sets it aside, which gives the offer a copy to remove.
  await fillWith({ savedWords: 'gato, perro, '.repeat(100) });
  expect(titles()).toEqual([t.storeFullTitle]);
  expect(alertFake.calls[0].message).toBe(t.storeFull);
  saveWord(newWord('dos'));
  await flush();
  expect(titles()).toEqual([t.storeFullTitle, t.storeFullTitle]);

  alertFake.press(t.freeSpace);
  await waitFor(() => expect(titles().at(-1)).toBe(t.freeSpace));
  // The text is 13 × 100 = 1300 characters, which `sizeText` rounds up to 2 kilobytes.
  expect(alertFake.calls.at(-1)?.message).toBe(t.freeCopies.replace('{size}', '2 KB'));
  alertFake.press(t.removeCopies);

  await waitFor(() => expect(titles().at(-1)).toBe(t.savedNow));
  expect(Storage.listSetAside()).toEqual([]);
  // Both words failed to be written earlier, so finding them in the stored text proves the retry
  // wrote them, not just that memory holds them.
  const stored = JSON.parse(kvStoreFake.dump().preferences).savedWords as { word: string }[];
  expect(stored.map((w) => w.word)).toEqual(['uno', 'dos']);
  expect(getSavedWords().map((w) => w.word)).toEqual(['uno', 'dos']);
});

it('with nothing the app can remove, it says how the changes will be saved', async () => {
  await fillWith({ savedWords: [gato] });
  alertFake.press(t.freeSpace);
  await waitFor(() => expect(titles()).toEqual([t.storeFullTitle, t.freeSpace]));
  expect(alertFake.calls[1].message).toBe(t.nothingToFree);
  // The plain message passes no button list, unlike an offer.
  expect(alertFake.calls[1].buttons).toBeUndefined();
});

it('a registered way to free space is offered beside the copies, and a freeing that is not enough says so', async () => {
  await fillWith({ savedWords: [gato] });
  // Resolves without removing anything, so the quota still blocks the retry and the closing
  // message is `nothingToFree`.
  const free = jest.fn(async () => undefined);
  const unregister = registerSpaceFreer({
    label: () => 'Remove downloads',
    size: async () => 4096,
    describe: (size) => `Downloads take ${size}`,
    free,
  });
  alertFake.press(t.freeSpace);
  await waitFor(() => expect(titles().at(-1)).toBe(t.freeSpace));
  expect(alertFake.calls.at(-1)?.message).toBe('Downloads take 4096');
  alertFake.press('Remove downloads');
  await waitFor(() => expect(free).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(alertFake.calls.at(-1)?.message).toBe(t.nothingToFree));
  // The list of freers outlives a test; left in it, this one would add its line to the offer
  // expected in the next test.
  unregister();
});

it('offers the data kept from before a restore, and removing it saves the changes', async () => {
  // Seeded before `fillWith`, so the copy counts towards the quota. Its 3050 characters and the 21
  // of its key make 3071, just within 3 × 1024; two more would read as 4 KB.
  kvStoreFake.seed(
    BEFORE_RESTORE_KEY,
    `{"createdAt": "2026-01-05T10:00:00.000Z", "x": "${'y'.repeat(3000)}"}`,
  );
  await fillWith({ savedWords: [gato] });
  alertFake.press(t.freeSpace);
  await waitFor(() => expect(titles().at(-1)).toBe(t.freeSpace));
  expect(alertFake.calls.at(-1)?.message).toBe(
    strings.yourData.freeBeforeRestore.replace('{size}', '3 KB'),
  );
  alertFake.press(strings.yourData.removeBeforeRestore);
  await waitFor(() => expect(titles().at(-1)).toBe(t.savedNow));
  expect(kvStoreFake.dump()[BEFORE_RESTORE_KEY]).toBeUndefined();
  expect(beforeRestoreState()).toEqual({ status: 'none' });
});

it('leads from a full store to the data screen once the navigation gave the way', async () => {
  const open = jest.fn();
  // Given before the store fills, so the opener is there when the dialog's buttons are put
  // together.
  registerDataScreen(open);
  await fillWith({ savedWords: [gato] });
  expect(alertFake.calls[0].buttons?.map((button) => button.text)).toEqual([
    strings.ok,
    t.freeSpace,
    strings.yourData.title,
  ]);
  alertFake.press(strings.yourData.title);
  expect(open).toHaveBeenCalledTimes(1);
});
