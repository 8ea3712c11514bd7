import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetGlobals } from '../../common/globals';
import { alertFake } from '../../common/platform/alert/fake';
import { fileTransferFake } from '../../common/platform/fileTransfer/fake';
import { kvStoreFake } from '../../common/platform/kvStore/fake';
import { toastFake } from '../../common/platform/toast/fake';
import { storedWord } from '../../common/storage/__fixtures__/storedWord';
import { encodeBackup } from '../../common/storage/backupFile';
import { BEFORE_RESTORE_KEY } from '../../common/storage/beforeRestore';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { fakeNavigation } from '../catalogue/__fixtures__/fakeNavigation';
import { Page } from './Page';
import { YourData } from './YourData';

const word = (id: number, text: string) => storedWord(text, id);
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

async function showData(preferences: object, history: object = { history: [] }) {
  resetGlobals();
  kvStoreFake.seed('preferences', JSON.stringify({ lang: 'en', ...preferences }));
  kvStoreFake.seed('history', JSON.stringify(history));
  await Storage.load();
  render(<YourData navigation={{ goBack: jest.fn() }} />);
  await act(async () => {});
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

afterEach(() => strings.setLanguage('en'));

describe('the data screen', () => {
  it('makes a backup, then says its date', async () => {
    await showData({ savedWords: [word(1, 'casa')] });
    expect(screen.getByTestId('data-last-backup')).toHaveTextContent('No backup yet');
    await press('Make a backup');
    const [file] = fileTransferFake.shared;
    expect(file.mimeType).toBe('application/json');
    expect(JSON.parse(file.text).stores.preferences.savedWords).toEqual([word(1, 'casa')]);
    expect(toastFake.shown).toEqual(['Backup ready']);
    expect(screen.getByTestId('data-last-backup')).toHaveTextContent(
      /^Last backup: \w+ \d+, \d{4}$/,
    );
  });

  it('keeps the last backup as it was when the file could not be handed over', async () => {
    await showData({ savedWords: [word(1, 'casa')] });
    fileTransferFake.failNextShare(new Error('Sharing is not available on this device'));
    await press('Make a backup');
    await flush();
    expect(alertFake.calls.map((call) => call.title)).toEqual(['Make a backup']);
    expect(fileTransferFake.shared).toEqual([]);
    expect(Storage.getPreference('lastBackup')).toBeNull();
    expect(screen.getByTestId('data-last-backup')).toHaveTextContent('No backup yet');
  });

  it('previews a restore with what the backup and the app hold, restores on confirmation and takes it back', async () => {
    const backup = encodeBackup(
      {
        preferences: { lang: 'en', savedWords: [word(1, 'gato'), word(2, 'mar')] },
        history: { history: [{ id: 4, readAt: 1 }] },
      },
      new Date(2026, 0, 5, 14, 3).getTime(),
      '1.0.0',
    );
    await showData({ savedWords: [word(1, 'casa')] });
    const before = kvStoreFake.dump().preferences;
    fileTransferFake.pickNext('velnari-backup.json', backup);
    await press('Restore a backup');

    const preview = within(screen.getByTestId('restore-preview'));
    expect(preview.getByText('Made on January 5, 2026 at 2:03 PM')).toBeTruthy();
    const [words, pages] = preview.getAllByTestId('restore-row');
    expect(words).toHaveTextContent('Words21');
    expect(pages).toHaveTextContent('Pages10');
    await flush();
    expect(kvStoreFake.dump().preferences).toBe(before);

    await press('Restore');
    await flush();
    expect(Storage.getPreference('savedWords').map((w) => w.word)).toEqual(['gato', 'mar']);
    expect(toastFake.shown).toEqual(['Backup restored']);
    expect(screen.getByTestId('data-restored')).toBeTruthy();

    await press('Take back the restore');
    expect(alertFake.calls.at(-1)?.title).toBe('Take back the restore?');
    await act(async () => alertFake.press('Take back the restore'));
    await flush();
    expect(kvStoreFake.dump().preferences).toBe(before);
    expect(screen.queryByTestId('data-restored')).toBeNull();
    expect(kvStoreFake.dump()[BEFORE_RESTORE_KEY]).toBeUndefined();
  });

  it.each([
    [
      'another JSON file',
      '{"hello": 1}',
      'This file is not a velnari backup. Nothing was changed.',
    ],
    [
      'a newer version',
      '{"format": "velnari-backup", "version": 3}',
      'This backup was made by a newer version of velnari (format 3). Update the app to restore it. Nothing was changed.',
    ],
    [
      'a damaged one',
      encodeBackup(
        { preferences: { savedWords: [word(1, 'gato')] }, history: {} },
        0,
        '1.0.0',
      ).replace('gato', 'pato'),
      'This backup is damaged: what it holds does not match its checksum. It was changed or cut short after it was made. Nothing was changed.',
    ],
  ])('refuses %s with a clear message, changing nothing', async (_case, text, message) => {
    await showData({ savedWords: [word(1, 'casa')] });
    const before = kvStoreFake.dump();
    fileTransferFake.pickNext('file.json', text);
    await press('Restore a backup');
    expect(alertFake.calls.map((call) => [call.title, call.message])).toEqual([
      ['This file cannot be restored', message],
    ]);
    expect(screen.queryByTestId('restore-preview')).toBeNull();
    await flush();
    expect(kvStoreFake.dump()).toEqual(before);
  });

  it('lists the copies of unreadable values, each to export or remove', async () => {
    await showData({ savedWords: 'gato, perro' });
    const [copy] = screen.getAllByTestId('data-copy');
    expect(copy).toHaveTextContent(/^Saved wordsKept on .+, 1 KB/);
    await press('Export Saved words');
    expect(fileTransferFake.shared[0]).toMatchObject({
      name: expect.stringMatching(/^velnari-savedWords-unreadable-\d{4}-\d\d-\d\d-\d{4}\.txt$/),
      mimeType: 'text/plain',
      text: 'gato, perro',
    });
    await press('Remove Saved words');
    await act(async () => alertFake.press('Remove'));
    await flush();
    expect(screen.queryAllByTestId('data-copy')).toHaveLength(0);
    expect(screen.getByText('None: all the app keeps could be read.')).toBeTruthy();
    expect(Storage.listSetAside()).toEqual([]);
  });
});

describe('the backup nudge of the profile', () => {
  async function showProfile(preferences: object) {
    resetGlobals();
    kvStoreFake.seed('preferences', JSON.stringify({ lang: 'en', ...preferences }));
    await Storage.load();
    const nav = fakeNavigation();
    render(<Page navigation={nav.navigation as never} />);
    await act(async () => {});
    return nav;
  }
  const many = (from: number, count: number) =>
    Array.from({ length: count }, (_, k) => word(from + k, `w${from + k}`));

  it('says nothing before a first backup while the words are few', async () => {
    await showProfile({ savedWords: many(1, 49) });
    expect(screen.queryByTestId('backup-nudge')).toBeNull();
  });

  it('gives the date of the last backup, and after 50 new words a way to make one', async () => {
    const at = new Date(2026, 0, 5).getTime();
    await showProfile({ savedWords: many(1, 10), lastBackup: { at, maxWordId: 10 } });
    expect(screen.getByTestId('backup-nudge')).toHaveTextContent('Last backup: January 5, 2026');
    expect(screen.queryByTestId('backup-nudge-now')).toBeNull();

    screen.unmount();
    const nav = await showProfile({ savedWords: many(1, 60), lastBackup: { at, maxWordId: 10 } });
    expect(screen.getByText('50 words added since your last backup.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back up now' }));
    expect(nav.navigation.navigate).toHaveBeenCalledWith('DataScreen');
  });
});
