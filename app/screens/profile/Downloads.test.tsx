import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '../../common/content/Api';
import { resetGlobals } from '../../common/globals';
import { alertFake } from '../../common/platform/alert/fake';
import { fileSystem } from '../../common/platform/fileSystem';
import { fileSystemFake } from '../../common/platform/fileSystem/fake';
import { kvStoreFake } from '../../common/platform/kvStore/fake';
import { History } from '../../common/storage/History';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { fakeNavigation } from '../catalogue/__fixtures__/fakeNavigation';
import { Downloads } from './Downloads';

const t = strings.downloads;
const KB = 1024;
const textOf = (testID: string) => String(screen.getByTestId(testID).props.children);
const voices = () =>
  Object.keys(fileSystemFake.files()).filter((path) => path.includes('/voices/'));

async function renderWith(sizes: Record<number, number>, history: object[]) {
  kvStoreFake.seed('history', JSON.stringify({ history }));
  await Storage.load();
  for (const [id, bytes] of Object.entries(sizes)) {
    fileSystemFake.seedFile(Api.getVoicePath(Number(id)), 'x'.repeat(bytes));
  }
  fileSystemFake.seedFile(
    `${fileSystem.documentDirectory}/cached_pages/1.json`,
    JSON.stringify({ id: 1, title: 'El ajolote' }),
  );
  const nav = fakeNavigation();
  render(<Downloads navigation={nav.navigation as never} />);
  await nav.focus();
  await screen.findByTestId('downloads-total');
  return nav;
}

const rows = () => screen.getAllByTestId(/^download-\d+$/).map((row) => row.props.testID);

beforeEach(() => {
  resetGlobals();
  strings.setLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('the downloads', () => {
  it('lists the pages whose voice is on the device, largest first, with the total and the room left', async () => {
    fileSystemFake.setStorageSpace({ used: null, free: 2 * KB ** 3 });
    await renderWith({ 1: 200 * KB, 2: 900 * KB, 3: 50 * KB }, [
      { id: 1, completed: true, voice1Downloaded: true },
      { id: 2, voice1Downloaded: true },
      { id: 3, voice1Downloaded: true },
    ]);
    expect(rows()).toEqual(['download-2', 'download-1', 'download-3']);
    expect(textOf('download-2-size')).toBe('900 KB');
    expect(textOf('downloads-total')).toBe('1.1 MB');
    expect(textOf('downloads-count')).toBe('3 pages');
    expect(textOf('downloads-space')).toBe('2 GB free on this device.');
    expect(
      screen.getByRole('button', { name: 'Delete the audio of El ajolote' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete the audio of Page 2' })).toBeOnTheScreen();
  });

  it("shows the browser's estimate where the browser gives one", async () => {
    fileSystemFake.setStorageSpace({ used: 3 * KB * KB, free: 500 * KB * KB });
    await renderWith({ 1: 10 }, [{ id: 1 }]);
    expect(textOf('downloads-space')).toBe(
      'This browser lets velnari store about 500 MB more; the site uses 3 MB in all.',
    );
  });

  it('deletes one page at once: its file goes, the total falls, its flag is cleared', async () => {
    await renderWith({ 1: 200 * KB, 2: 900 * KB }, [
      { id: 1, voice1Downloaded: true },
      { id: 2, voice1Downloaded: true },
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('download-2-delete')));
    expect(rows()).toEqual(['download-1']);
    expect(textOf('downloads-total')).toBe('200 KB');
    expect(voices()).toEqual([Api.getVoicePath(1)]);
    expect(History.getPage(2)?.voice1Downloaded).toBeUndefined();
  });

  it.each([
    ['finished pages', 'downloads-delete-finished', t.deleteFinished, ['download-2']],
    ['all the pages', 'downloads-delete-all', t.deleteAll, []],
  ])('deletes the audio of %s once confirmed', async (_case, button, title, left) => {
    await renderWith({ 1: 200 * KB, 2: 900 * KB }, [{ id: 1, completed: true }, { id: 2 }]);
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(alertFake.calls.at(-1)?.title).toBe(title);
    expect(rows()).toHaveLength(2);
    await act(async () => alertFake.press(t.delete));
    expect(screen.queryAllByTestId(/^download-\d+$/).map((row) => row.props.testID)).toEqual(left);
  });

  it('offers nothing for finished pages when none of them is on the device', async () => {
    await renderWith({ 2: 10 }, [{ id: 2 }]);
    expect(screen.getByTestId('downloads-delete-finished')).toBeDisabled();
    expect(screen.getByTestId('downloads-delete-all')).toBeEnabled();
  });

  it('says when no audio is on the device', async () => {
    await renderWith({}, []);
    expect(screen.getByText(t.empty)).toBeOnTheScreen();
    expect(textOf('downloads-total')).toBe('0 KB');
    expect(screen.queryByTestId('downloads-delete-all')).toBeNull();
  });

  it('says why a voice could not be deleted, and keeps it listed', async () => {
    await renderWith({ 1: 10 }, [{ id: 1 }]);
    jest.spyOn(fileSystem, 'deleteFile').mockRejectedValueOnce(new Error('The file is in use.'));
    await act(async () => fireEvent.press(screen.getByTestId('download-1-delete')));
    expect(alertFake.calls.at(-1)?.title).toBe(
      'The audio could not be deleted: The file is in use.',
    );
    expect(rows()).toEqual(['download-1']);
  });

  it('reads the list again when shown again', async () => {
    const nav = await renderWith({ 1: 10 }, [{ id: 1 }]);
    fileSystemFake.seedFile(Api.getVoicePath(5), 'x'.repeat(20));
    await nav.blur();
    await nav.focus();
    expect(rows()).toEqual(['download-5', 'download-1']);
  });
});
